// Reply bodies carry health data and the sign-in record: only development builds print them.
export function log(line: string): void {
  if (__DEV__) console.log(line);
}
