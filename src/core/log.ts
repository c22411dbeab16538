// The platform log: a fixed Portuguese text followed by the error or value concerned.
// Session cookies, passwords and tokens are never passed here.

export const log = {
  info(text: string, value?: unknown): void {
    if (value === undefined) console.log(text);
    else console.log(text, value);
  },
  error(text: string, error?: unknown): void {
    if (error === undefined) console.error(text);
    else console.error(text, error instanceof Error ? messageOf(error) : error);
  },
};

/** An error's message, followed by the original failure it stands for (a connection error keeps the platform's text). */
function messageOf(error: Error): string {
  return error.cause instanceof Error ? `${error.message} (${error.cause.message})` : error.message;
}
