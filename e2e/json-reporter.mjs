// A reporter for Node's test runner that writes the counts (and each failure) as JSON for .ci/run.
export default async function* jsonReporter(source) {
  const result = { passed: 0, failed: 0, skipped: 0, failures: [] };
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    if (event.data.details?.type === 'suite') continue;
    if (event.type === 'test:pass') {
      if (event.data.skip || event.data.todo) result.skipped += 1;
      else result.passed += 1;
    } else {
      result.failed += 1;
      result.failures.push({ name: event.data.name, file: event.data.file, error: String(event.data.details?.error?.cause ?? event.data.details?.error) });
    }
  }
  yield JSON.stringify(result, null, 2);
}
