// Run by tools/bench/taskContent.ts under jest (the markup and the renderer need React Native's
// test environment): mention suggestions per keystroke over 1,000 people, the highlight
// pattern for 50 people, list continuation and line markers per keystroke on a 100 KB
// description, and the first render of a thread of 500 comments with mentions among 50
// people; each beside a baseline of the same run. Writes its figures as JSON to $BENCH_OUT;
// asserts nothing.
import "@/i18n";
import { render } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import type { Entry } from "@/core/records";
import { Comments } from "@/task/Comments";
import { highlightPattern, highlightPieces } from "@/task/highlight";
import { mentionIndex, mentionQuery, mentionSuggestions, normalizeName, type MentionIndex } from "@/task/mentions";
import { continueList, toggleLines } from "@/ui/markup";

jest.setTimeout(120_000);
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));

// React Native's test setup gives `performance.now` whole milliseconds only.
const hrtime = process.hrtime.bigint.bind(process.hrtime);
const now = () => Number(hrtime()) / 1e6;

const FIRST = ["Иван", "Ivan", "Ёжик", "Елена", "Anna", "Олег", "Marta", "Пётр", "Zoë", "Łukasz"];
const LAST = ["Petrov", "Kowalski", "Шевченко", "Smith", "Nowak", "Коваль", "Müller", "Ли"];

function people(n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: i + 2, name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}` }));
}

/** Median milliseconds of `times` runs, after one warm-up. */
function median(run: () => unknown, times: number): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = now();
    run();
    samples.push(now() - started);
  }
  return samples.sort((a, b) => a - b)[Math.floor(times / 2)];
}

const ms = (value: number) => (value < 0.1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(2)} ms`);
const ratio = (value: number, base: number) => `${(value / base).toFixed(1)}×`;

/** The composer's work for each keystroke of a typed mention, over a list of people. */
function typeMention(index: MentionIndex, word: string): number {
  let found = 0;
  for (let i = 0; i <= word.length; i++) found += mentionSuggestions(index, mentionQuery(`Ask @${word.slice(0, i)}`)).length;
  return found;
}

/** The least any suggestion list costs: a plain prefix filter, no normalising, no cap. */
function bareFilter(names: string[], word: string): number {
  let found = 0;
  for (let i = 0; i <= word.length; i++) {
    const prefix = word.slice(0, i);
    found += names.filter((name) => name.startsWith(prefix)).length;
  }
  return found;
}

function description(size: number): string {
  const unit = "## Part\n- [x] **Ship** it\n- [ ] Check ёлка\n1. Measure\nPlain text that runs on for a while.\n\n";
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

/** Enter at the end of a list line in the middle, then a bullet on that line: one keystroke each. */
function keystrokes(text: string): number {
  const caret = text.indexOf("\n", Math.floor(text.length / 2));
  const typed = `${text.slice(0, caret)}\n${text.slice(caret)}`;
  const continued = continueList(text, typed, caret);
  const marked = toggleLines(text, { start: caret, end: caret }, "bullet");
  return (continued?.text.length ?? 0) + marked.text.length;
}

/** What every keystroke costs anyway: the new text made from the old. */
function bareKeystroke(text: string): number {
  const caret = text.indexOf("\n", Math.floor(text.length / 2));
  return `${text.slice(0, caret)}\n${text.slice(caret)}`.length;
}

function pureFigures(): Record<string, string> {
  const figures: Record<string, string> = {};

  const crowd = people(1000);
  const names = crowd.map((p) => normalizeName(p.name));
  // Made once per change of the people, as the composer does.
  const index = mentionIndex(crowd);
  figures["suggestion index of 1,000 people"] = ms(median(() => mentionIndex(crowd), 21));
  for (const word of ["iv", "Ёж", "zzz"]) {
    const typed = median(() => typeMention(index, word), 51) / (word.length + 1);
    const bare = median(() => bareFilter(names, word), 51) / (word.length + 1);
    figures[`suggestions per keystroke, 1,000 people, "@${word}"`] = `${ms(typed)} (bare prefix filter ${ms(bare)}, ${ratio(typed, bare)})`;
  }

  const fifty = people(50);
  const build = median(() => highlightPattern(fifty), 201);
  const one = median(() => highlightPattern(fifty.slice(0, 1)), 201);
  figures["highlight pattern for 50 people"] = `${ms(build)} (one person ${ms(one)}, ${ratio(build, one)})`;
  const pattern = highlightPattern(fifty);
  const comment = `Ask @${fifty[10].name} and @${fifty[40].name.split(" ")[0]} about it, then ping @nobody.`;
  const cut = median(() => {
    for (let i = 0; i < 500; i++) highlightPieces(comment, pattern);
  }, 21);
  const plain = median(() => {
    for (let i = 0; i < 500; i++) highlightPieces(comment, null);
  }, 21);
  figures["500 comments cut at their mentions, 50 people"] = `${ms(cut)} (no people ${ms(plain)}, ${ratio(cut, plain)})`;

  const big = description(100_000);
  const small = description(1_000);
  const onBig = median(() => keystrokes(big), 101);
  const onSmall = median(() => keystrokes(small), 101);
  const bare = median(() => bareKeystroke(big), 101);
  figures["continueList + toggleLines per keystroke, 100 KB"] = `${ms(onBig)} (1 KB ${ms(onSmall)}, ${ratio(onBig, onSmall)}; the keystroke's own copy ${ms(bare)})`;

  return figures;
}

const THREAD_PEOPLE = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, name: `${["Иван", "Anna", "Ёжик", "Marta"][i % 4]} Person${i}` }));
const ENTRIES: Entry[] = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  text: `Ask @${THREAD_PEOPLE[i % 50].name} about step ${i}\nand tell @${THREAD_PEOPLE[(i * 7) % 50].name.split(" ")[0]} too`,
  createdBy: (i % 50) + 1,
  createdAt: "2027-01-01T10:00:00.000Z",
  editedAt: i % 5 === 0 ? "2027-01-02T10:00:00.000Z" : null,
  source: i % 9 === 0 ? "voice" : undefined,
}));

function firstRender(people: typeof THREAD_PEOPLE): number {
  const started = now();
  const view = render(<Comments entries={ENTRIES} people={people} meId={1} onAdd={async () => undefined} onEdit={async () => undefined} onDelete={() => undefined} />);
  const took = now() - started;
  view.unmount();
  return took;
}

test("task content figures", () => {
  const figures = pureFigures();
  firstRender(THREAD_PEOPLE);
  firstRender([]);
  const middle = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
  const withMentions = middle(Array.from({ length: 5 }, () => firstRender(THREAD_PEOPLE)));
  const without = middle(Array.from({ length: 5 }, () => firstRender([])));
  figures["first render, 500 comments, 50 people (test renderer)"] = `${withMentions.toFixed(1)} ms (nobody to highlight ${without.toFixed(1)} ms, ${ratio(withMentions, without)})`;
  writeFileSync(process.env.BENCH_OUT ?? "task-content-bench.json", JSON.stringify(figures));
});
