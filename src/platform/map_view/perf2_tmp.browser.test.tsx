/*
 * Measures frame times in the browser while 10,000 images lie in one clipped box and 16 of them
 * move per frame. Each case builds its own box, waits for it to settle, records 40 frames, prints
 * the figures and removes the box. It asserts nothing; the result is the console line.
 */
import { it } from 'vitest';
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
// The last value scales the area the images cover: 0.4 packs them into 160 by 320 pixels, while 4
// spreads them over 1600 by 3200, mostly outside the 400 by 800 box.
for (const [mode, parent3d, spread] of [['transform2d', false, 1], ['transform2d', true, 1], ['transform2d', false, 0.4], ['transform2d', false, 4]] as const) {
  it(`raw ${mode} ${parent3d} ${spread}`, async () => {
    const n = 10000;
    const host = document.createElement('div');
    host.style.cssText = 'position: fixed; left: 0; top: 0; width: 400px; height: 800px; overflow:hidden';
    document.body.append(host);
    const img = new Image(); img.src = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30"><rect width="20" height="30"/></svg>'); await img.decode();
    const els: HTMLElement[] = [];
    const xs: number[] = []; const ys: number[] = [];
    let canvas: HTMLCanvasElement | null = null; let ctx: CanvasRenderingContext2D | null = null;
    // Fixed arithmetic instead of random numbers, so runs can be compared. At spread 1, image 1
    // lands at 367.6, 583.2. The pattern repeats after 1000 images, which puts ten on each point.
    for (let i = 0; i < n; i++) { xs.push(((i * 7919) % 1000) / 1000 * 400 * spread); ys.push(((i * 104729) % 1000) / 1000 * 800 * spread); }
    const inner = document.createElement('div'); inner.style.cssText = 'position:absolute;left:0;top:0;' + (parent3d ? 'transform:translate3d(0,0,0)' : ''); host.append(inner);
    if (mode === 'canvas') { canvas = document.createElement('canvas'); canvas.width = 400; canvas.height = 800; host.append(canvas); ctx = canvas.getContext('2d'); }
    else for (let i = 0; i < n; i++) { const e = document.createElement('img'); e.src = img.src; e.style.cssText = 'position:absolute;left:0;top:0;width:20px;height:30px'; place(e, xs[i], ys[i]); inner.append(e); els.push(e); }
    function place(e: HTMLElement, x: number, y: number) {
      if (mode === 'transform3d') e.style.transform = `translate3d(${x}px,${y}px,0)`;
      else if (mode === 'transform2d') e.style.transform = `translate(${x}px,${y}px)`;
      else { e.style.left = `${x}px`; e.style.top = `${y}px`; }
    }
    const draw = () => { ctx!.clearRect(0, 0, 400, 800); for (let i = 0; i < n; i++) ctx!.drawImage(img, xs[i], ys[i]); };
    if (ctx) draw();
    await frame(); await frame();
    const frames: number[] = []; let js = 0;
    let last = await frame();
    for (let f = 0; f < 40; f++) {
      const s = performance.now();
      // 40 frames of 16 moves touch 640 different images, once each. A step is 3 pixels and wraps
      // at 400, so 398 becomes 1.
      for (let k = 0; k < 16; k++) { const i = (f * 16 + k) % n; xs[i] = (xs[i] + 3) % 400; if (ctx) continue; place(els[i], xs[i], ys[i]); }
      if (ctx) draw();
      js += performance.now() - s;
      const now = await frame(); frames.push(now - last); last = now;
    }
    frames.sort((a, b) => a - b);
    // Of the 40 sorted times, index 20 is the median and index 38 the second slowest.
    console.log(mode, parent3d, spread, 'js/frame', js / 40, 'frame median', frames[20], 'p95', frames[38]);
    host.remove();
  }, 60000);
}
