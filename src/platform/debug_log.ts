/** The application's one log output: a single debug line. Never pass tokens to it. */
export type DebugLog = (line: string) => void;

export const consoleDebugLog: DebugLog = (line) => console.debug(line);
