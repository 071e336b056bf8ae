/** The platform's debug log for developers: never shown to the user. */
export interface DeveloperLog {
  log(line: string): void;
}
