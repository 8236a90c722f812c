/**
 * What a fractional number written each frame costs in this browser's JavaScript: a page moves 30
 * objects a frame by writing 60 fractions into their fields, or into a Float64Array, and V8's
 * sampling heap profiler counts what each frame allocates. Where a field write makes a new number
 * each time, the world's positions, scales and clocks are garbage every frame they change.
 * Run: node --import tsx bench/diagnosis/number-boxing.ts [--warm 20000]
 */
import { launchChromium } from '../browser/chromium';

const warmMs = Number(process.argv[process.argv.indexOf('--warm') + 1] || 5000);
const SAMPLED_MS = 5000;
const KB = 1024;
const WAYS = ['nothing written', 'object fields', 'a Float64Array'] as const;

/** The page's frame loop, as a script text so that it runs as written. */
function frameLoop(way: (typeof WAYS)[number]): string {
  return `(() => {
    const way = ${JSON.stringify(way)};
    const objects = [];
    for (let i = 0; i < 30; i++) objects.push({ uid: i, x: i + 0.5, y: i + 0.25, scale: 1 });
    const numbers = new Float64Array(60);
    let t = 0;
    window.stopLoop = false;
    const step = () => {
      t += 1 / 60;
      const k = (t % 1) * 0.999;
      if (way === 'object fields') {
        for (const o of objects) { o.x = o.uid + (500 - o.uid) * k; o.y = o.uid + (300 - o.uid) * k; }
      } else if (way === 'a Float64Array') {
        for (let i = 0; i < 30; i++) { numbers[2 * i] = i + (500 - i) * k; numbers[2 * i + 1] = i + (300 - i) * k; }
      }
      if (!window.stopLoop) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`;
}

interface ProfileNode {
  readonly selfSize: number;
  readonly children: readonly ProfileNode[];
}

const total = (node: ProfileNode): number =>
  node.children.reduce((sum, child) => sum + total(child), node.selfSize);

const browser = await launchChromium();
try {
  console.log(`${browser.version()}; ${warmMs} ms of warm-up, then ${SAMPLED_MS} ms sampled`);
  for (const way of WAYS) {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>boxing</title>');
    await page.evaluate(frameLoop(way));
    await page.waitForTimeout(warmMs);
    const session = await page.context().newCDPSession(page);
    await session.send('HeapProfiler.enable');
    await session.send('HeapProfiler.startSampling', {
      samplingInterval: 256,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    } as { samplingInterval: number });
    const frames0 = await page.evaluate('performance.now()');
    await page.waitForTimeout(SAMPLED_MS);
    const { profile } = await session.send('HeapProfiler.stopSampling');
    const elapsed = ((await page.evaluate('performance.now()')) as number) - (frames0 as number);
    await page.evaluate('window.stopLoop = true');
    const frames = (elapsed / 1000) * 60;
    const perFrame = total(profile.head as unknown as ProfileNode) / frames / KB;
    console.log(`${way.padEnd(16)} ${perFrame.toFixed(2)} KB a frame`);
    await page.close();
  }
} finally {
  await browser.close();
}
