import type { Page } from 'playwright';
import type { LocalBroker } from '../server/broker/local_broker.ts';
import { channelTopic } from '../src/config.ts';
import type { BenchUnit } from './bench_fleet.ts';
import { START_RECORDING, stopRecording } from './page_probe.ts';

// Once per fleet: a single move of one probe unit, with nothing else going on, must change the
// pixels on screen, and the probe must have timed that very move. So the timings stand for
// moves a user sees, not for writes that never reach the screen.

const SETTLE_MS = 600;

export interface PixelCheck {
  pixelsChanged: boolean;
  probeTimedIt: boolean;
}

export async function checkPixels(page: Page, broker: LocalBroker, unit: BenchUnit): Promise<PixelCheck> {
  const topic = channelTopic().replace('/#', '/bench');
  const send = (offset: number) =>
    broker.publish(
      topic,
      JSON.stringify({
        ident: unit.ident,
        latitude: unit.latitude + offset,
        longitude: unit.longitude + offset,
      }),
    );
  await send(0);
  await page.waitForTimeout(SETTLE_MS);
  const before = await page.screenshot();
  await page.evaluate(START_RECORDING);
  await send(0.5);
  await page.waitForTimeout(SETTLE_MS);
  const record = await stopRecording(page);
  const after = await page.screenshot();
  await send(0);
  await page.waitForTimeout(SETTLE_MS);
  return {
    pixelsChanged: !before.equals(after),
    probeTimedIt: record.moves.some(([id]) => id === unit.ident),
  };
}
