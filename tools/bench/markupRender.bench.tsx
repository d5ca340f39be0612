// Run by tools/bench/markup.ts under jest (the React Native renderer lives there): reading and
// rendering a 100 KB description. Writes its figures as JSON to $BENCH_OUT; asserts nothing.
import "@/i18n";
import { act, render } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import { Image } from "react-native";
import { FormattedText } from "@/ui/FormattedText";
import { parseMarkup } from "@/ui/markup";

jest.setTimeout(120_000);

const HEX = "0123456789abcdef0123456789abcdef";
// A long description as people write them: headings, lists, bold runs, a few pictures.
const UNIT = [
  "## Release notes",
  "- [x] **Ship** the importer to the Kraków office",
  "- [ ] Check the export with ёлка and 😀 in names",
  "1. Measure the board with **5,000** tasks",
  "Plain text that runs on for a while, the way a pasted e-mail does, with ** stray stars.",
  `![screen.png](/v1/files/${HEX}/screen.png)`,
  "",
].join("\n");
const TEXT = UNIT.repeat(Math.ceil(100_000 / UNIT.length)).slice(0, 100_000);

// React Native's test setup gives `performance.now` whole milliseconds only, and fake timers
// replace both clocks; this one is taken before they do.
const hrtime = process.hrtime.bigint.bind(process.hrtime);
const now = () => Number(hrtime()) / 1e6;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(run: () => void, times: number): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = now();
    run();
    samples.push(now() - started);
  }
  return median(samples);
}

/** Draws the description frame by frame: the first frame's time, the slowest later one, the sum. */
function frames(): { first: number; later: number; slowest: number; total: number; count: number } {
  let started = now();
  const view = render(<FormattedText text={TEXT} />);
  const first = now() - started;
  const later: number[] = [];
  let total = first;
  let count = 1;
  while (jest.getTimerCount() > 0) {
    started = now();
    act(() => jest.runOnlyPendingTimers());
    const took = now() - started;
    later.push(took);
    total += took;
    count++;
  }
  view.unmount();
  return { first, later: median(later), slowest: Math.max(...later), total, count };
}

test("markup figures", () => {
  // Frames run on fake timers, so they can be stepped one by one.
  jest.useFakeTimers();
  jest.spyOn(Image, "getSize").mockImplementation(() => undefined);
  const lines = parseMarkup(TEXT).length;

  const parse = timed(() => parseMarkup(TEXT), 21);
  frames();
  const runs = Array.from({ length: 5 }, frames);
  const pick = (key: "first" | "later" | "slowest" | "total") => median(runs.map((run) => run[key]));

  const view = render(<FormattedText text={TEXT} />);
  while (jest.getTimerCount() > 0) act(() => jest.runOnlyPendingTimers());
  let typed = TEXT;
  const keystroke = timed(() => {
    typed = `${typed.slice(0, 500)}x${typed.slice(501)}`;
    act(() => view.rerender(<FormattedText text={typed} />));
  }, 7);
  view.unmount();

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  writeFileSync(
    process.env.BENCH_OUT ?? "markup-bench.json",
    JSON.stringify({
      description: `${(TEXT.length / 1000).toFixed(0)} K characters, ${lines} lines`,
      "frame budget": "16.7 ms",
      "parseMarkup of the description": ms(parse),
      "first frame (test renderer, no layout)": ms(pick("first")),
      "each later frame (median)": ms(pick("later")),
      "slowest later frame": ms(pick("slowest")),
      [`all lines drawn, over ${runs[0].count} frames`]: ms(pick("total")),
      "redraw after one keystroke": ms(keystroke),
    }),
  );
});
