// Run by tools/bench/proposal.ts under jest (the React Native renderer lives there): the review
// screen with a 50-action proposal, the stand-in's limit, beside the same screen with 5. Writes
// its figures as JSON to $PROPOSAL_BENCH_OUT; asserts nothing, and skips when that is not set.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import type { Proposal, ProposalAction } from "@/core/records";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { BoardSnapshot } from "@/state/boardRecords";
import type { ActionCardProps } from "@/voice/ActionCard";
import { ProposalScreen } from "@/voice/ProposalScreen";

jest.setTimeout(120_000);
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
jest.mock("@/core/api", () => ({ api: { discardProposal: async () => undefined } }));
jest.mock("expo-router", () => ({ useRouter: () => ({ canGoBack: () => true, back: () => undefined, replace: () => undefined }) }));
jest.mock("@/ui/toast", () => ({ useToast: () => () => undefined, ToastOutlet: () => null }));
jest.mock("@/ui/DateSheet", () => ({ DateSheet: () => null }));
let mockDraws = 0;
jest.mock("@/voice/ActionCard", () => {
  const actual = jest.requireActual("@/voice/ActionCard");
  const { createElement: mockCreate } = jest.requireActual("react");
  return {
    ActionCard: (props: ActionCardProps) => {
      mockDraws += 1;
      return mockCreate(actual.ActionCard, props);
    },
  };
});
let mockSlot: Proposal | null = null;
let mockSnapshot: BoardSnapshot | null = null;
jest.mock("@/state/board", () => ({
  useBoard: () => ({ proposal: mockSlot, snapshot: mockSnapshot, reload: async () => undefined, setProposal: () => undefined }),
}));

const run = process.env.PROPOSAL_BENCH_OUT ? test : test.skip;

// React Native's test setup gives `performance.now` whole milliseconds only.
const hrtime = process.hrtime.bigint.bind(process.hrtime);
const now = () => Number(hrtime()) / 1e6;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function board(): BoardSnapshot {
  return {
    board: { id: 1, name: "Home", key: "HOME", color: null },
    columns: Array.from({ length: 6 }, (_, i) => makeColumn(i + 1, { name: `Column ${i + 1}`, isDone: i === 5 })),
    tasks: Array.from({ length: 200 }, (_, i) => makeTask(i + 1, { title: `Task ${i + 1}`, columnId: (i % 6) + 1 })),
    labels: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `Label ${i + 1}`, color: "" })),
    people: [{ id: 1, name: "Alex" }],
  };
}

/** A proposal as a long dictation gives one: mostly new tasks, with every other kind among them. */
function actions(count: number): ProposalAction[] {
  return Array.from({ length: count }, (_, i): ProposalAction => {
    switch (i % 5) {
      case 0:
      case 1:
        return { type: "create", title: `Errand ${i}`, description: "", columnId: 1, labels: ["Label 2", "home"], dueDate: "2027-03-11", dueTime: "09:00", priority: 2, checklist: ["one", "two"], relatedTaskId: 3 };
      case 2:
        return { type: "append", taskId: (i % 200) + 1, text: `Note ${i}`, checklist: ["three"] };
      case 3:
        return { type: "update", taskId: (i % 200) + 1, dueDate: "2027-03-12", priority: 3, checkItems: ["one"], addLabels: ["x"], logTime: { minutes: 90, note: "work" } };
      default:
        return { type: "delete", taskId: (i % 200) + 1 };
    }
  });
}

const proposal = (count: number): Proposal => ({ voiceLogId: 1, boardId: 1, transcript: "a long dictation", warnings: [], actions: actions(count) });

function firstPaint(count: number, times: number): number {
  mockSnapshot = board();
  mockSlot = proposal(count);
  const samples: number[] = [];
  for (let i = 0; i < times + 1; i++) {
    const started = now();
    const view = render(<ProposalScreen />);
    samples.push(now() - started);
    view.unmount();
  }
  return median(samples.slice(1));
}

run("review figures", () => {
  const small = firstPaint(5, 15);
  const large = firstPaint(50, 15);

  mockSnapshot = board();
  mockSlot = proposal(50);
  render(<ProposalScreen />);
  const flips: number[] = [];
  let drawn = 0;
  for (let i = 0; i < 9; i++) {
    mockDraws = 0;
    const started = now();
    act(() => fireEvent.press(screen.getAllByRole("checkbox")[10]));
    flips.push(now() - started);
    drawn = mockDraws;
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  writeFileSync(
    process.env.PROPOSAL_BENCH_OUT!,
    JSON.stringify({
      "first paint, 5 actions (baseline)": ms(small),
      "first paint, 50 actions": ms(large),
      "50 beside 5": `${(large / small).toFixed(1)}×`,
      "cards drawn again when one switch flips": `${drawn} of 50`,
      "that redraw": ms(median(flips)),
    }),
  );
});
