/** The one place that writes the debug log. */
export function logLine(text: string): void {
  console.debug(text);
}

/**
 * The one way a failure that no screen shows reaches the debug log: "Error: " and its text.
 * An Error gives its message, anything else its string form.
 */
export function logFailure(error: unknown): void {
  logLine(`Error: ${error instanceof Error ? error.message : String(error)}`);
}
