import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import PACKAGE_FILES from '@/lib/platform/packageFiles';

// The list of package files the app reaches into is exact: after an SDK upgrade, each one still
// exists, and each is still imported where the list says (the lint rule refuses any other).
test.each(PACKAGE_FILES.map((entry) => [entry.file, entry.importedBy]))('%s, imported by %s', (file, importedBy) => {
  expect(() => require.resolve(file)).not.toThrow();
  expect(readFileSync(join(__dirname, '../..', importedBy), 'utf8')).toContain(`'${file}'`);
});
