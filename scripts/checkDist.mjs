// The production bundle: dev-service serves it under its policy, the page's own policy is that policy, no
// test-only code is in it, every picture the screens name is in it, and its start keeps to the size budget.
import { readdir, readFile } from 'node:fs/promises';
import { CSP, startServer } from '../dev-service/server.mjs';
import { gzipBytes, startFiles, weigh } from './budget.mjs';
import { EARLY_START_SOURCE } from './earlyStart.mjs';
import { inlineScriptProblems, metaPolicy, policyProblems } from './pagePolicy.mjs';
import { missingPictures, screenSources, shippedPictures } from './pictureCheck.mjs';

const server = await startServer({ root: 'dist', port: 0 });
let failures = 0;
const fail = (message) => {
  failures++;
  console.error(`dist check: ${message}`);
};
try {
  const page = await fetch(server.url);
  if (page.status !== 200) fail(`index answered ${page.status}`);
  if (!page.headers.get('content-security-policy')?.includes("script-src 'self'")) fail('no policy header');
  const html = await page.text();
  const pagePolicy = metaPolicy(html);
  if (pagePolicy === null) fail('index carries no policy of its own');
  else for (const problem of policyProblems(pagePolicy, CSP)) fail(`policy: ${problem}`);
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  if (scripts.length === 0) fail('index names no script');
  for (const problem of inlineScriptProblems(html, CSP, EARLY_START_SOURCE)) fail(`index: ${problem}`);
  for (const src of scripts) {
    const asset = await fetch(new URL(src, server.url));
    if (asset.status !== 200) fail(`${src} answered ${asset.status}`);
  }
  const code = new Map();
  const sizes = new Map();
  const built = (await readdir('dist/assets')).map((f) => `assets/${f}`).filter((f) => /\.(js|css)$/.test(f));
  for (const file of built) {
    const text = await readFile(`dist/${file}`, 'utf8');
    sizes.set(file, gzipBytes(text));
    if (!file.endsWith('.js')) continue;
    code.set(file, text);
    for (const marker of ['__testControl', '__testApp', '__bridgeTestConfig']) {
      if (text.includes(marker)) fail(`${file} holds test-only code (${marker})`);
    }
  }
  for (const missing of missingPictures(await screenSources('.'), await shippedPictures('dist/Images')))
    fail(`names a picture the bundle lacks: ${missing}`);
  const start = startFiles(html, code);
  // Only on the first line does the engine take the hint to compile the entry while it downloads.
  if (!code.get(start[0])?.startsWith('//# allFunctionsCalledOnLoad\n'))
    fail('the entry lost its compile hint');
  const { lines, failures: overBudget } = weigh(sizes, start);
  console.log(lines.join('\n'));
  for (const failure of overBudget) fail(failure);
} finally {
  await server.close();
}
if (failures > 0) process.exit(1);
console.log(
  'dist check: the production bundle is served under its own policy, holds no test-only code, ships every picture it names and keeps to its budget',
);
