// The console trace of the whole client: "H:M:S ms -> text", numbers without leading zeros.

export function traceTime(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()} ${d.getMilliseconds()}`;
}

export function traza(text: string): void {
  console.log(`${traceTime(new Date())} -> ${text}`);
}
