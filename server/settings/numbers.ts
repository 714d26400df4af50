/** A whole number above 0 from the environment, or the default when it is not set. */
export function countSetting(name: string, fallback: number, env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number above 0, not "${env[name]}".`);
  return value;
}
