// With TEST_REPORT_DIR set (CI sets it), each test run also writes a JSON report there, so
// CI can count what passed and failed while running the very `npm test` the README gives.
export function jsonReport(name: string): { reporters?: string[]; outputFile?: Record<string, string> } {
  const dir = process.env.TEST_REPORT_DIR
  return dir ? { reporters: ['default', 'json'], outputFile: { json: `${dir}/${name}.json` } } : {}
}
