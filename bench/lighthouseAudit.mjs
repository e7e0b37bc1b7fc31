// One Lighthouse audit, run by plain Node for bench/lighthouse.ts: Lighthouse sends its own
// functions' text into the page, and a TypeScript loader's rewriting of them breaks them there.
// Usage: node bench/lighthouseAudit.mjs <debugging port> <url>; prints the report as JSON.
import lighthouse from 'lighthouse';

const [port, url] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance', 'accessibility'],
});
if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
process.stdout.write(JSON.stringify(result.lhr));
