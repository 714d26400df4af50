// Types of postgres.mjs, for the TypeScript that starts a throwaway cluster (the benchmarks).
export function postgresBinaries(): string | undefined;
export function startThrowawayPostgres(bin: string): Promise<{ url: string; crashAndRestart(): void; stop(): void }>;
