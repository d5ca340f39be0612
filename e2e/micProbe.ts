// Watches the page's microphone: every stream the app opens, whether any of its tracks is still
// live (the browser's "recording" indicator), and a gate that holds the next opening back, so a
// test can leave a screen while its recorder is still being prepared.
import type { Page } from "@playwright/test";

interface Probe {
  /** How many times the page asked for the microphone. */
  calls: number;
  /** Audio tracks still live. */
  live(): number;
  /** Holds the opening after the next one (the permission check opens and closes one first). */
  holdPrepare(): void;
  /** Lets a held opening go on. */
  release(): void;
}

declare global {
  interface Window {
    __mic: Probe;
  }
}

export async function watchMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    let holdAt = 0;
    let gate: Promise<void> | null = null;
    let letGo: () => void = () => undefined;
    const probe: Probe = {
      calls: 0,
      live: () => streams.flatMap((stream) => stream.getAudioTracks()).filter((track) => track.readyState === "live").length,
      holdPrepare() {
        holdAt = probe.calls + 2;
        gate = new Promise((resolve) => (letGo = resolve));
      },
      release: () => letGo(),
    };
    window.__mic = probe;
    devices.getUserMedia = async (constraints) => {
      probe.calls += 1;
      const call = probe.calls;
      const stream = await open(constraints);
      streams.push(stream);
      if (gate && call === holdAt) await gate;
      return stream;
    };
  });
}

export const liveTracks = (page: Page): Promise<number> => page.evaluate(() => window.__mic.live());
export const micCalls = (page: Page): Promise<number> => page.evaluate(() => window.__mic.calls);
export const holdPrepare = (page: Page): Promise<void> => page.evaluate(() => window.__mic.holdPrepare());
export const releasePrepare = (page: Page): Promise<void> => page.evaluate(() => window.__mic.release());
