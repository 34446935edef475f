import type { LogAdapter } from "../types";

export class ConsoleLog implements LogAdapter {
  write(line: string): void {
    // biome-ignore lint/suspicious/noConsole: this adapter is the one place diagnostic lines leave the app.
    console.debug(line);
  }
}
