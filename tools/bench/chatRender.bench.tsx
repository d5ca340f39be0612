// Run by tools/bench/chat.ts under jest (the React Native renderer lives there): the chat's
// messages over a 300-message conversation beside a 10-message one, and how many bubbles draw
// again when one answer is appended or one proposal marked. Writes its figures as JSON to
// $BENCH_OUT; asserts nothing.
import "@/i18n";
import { act, render } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import type { Proposal } from "@/core/records";
import type { ChatMessage } from "@/state/assistant";
import { ChatMessages } from "@/voice/ChatMessages";

jest.setTimeout(120_000);
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("expo-router", () => ({ Link: ({ children }: { children: unknown }) => children }));

// Every bubble drawn is counted; the memoised bubble keeps its own comparison.
const mockDrawn = { count: 0 };
jest.mock("@/voice/Bubble", () => {
  const actual = jest.requireActual("@/voice/Bubble");
  const React = jest.requireActual<typeof import("react")>("react");
  const inner = actual.Bubble.type;
  const Counted = (props: object) => {
    mockDrawn.count += 1;
    return React.createElement(inner, props);
  };
  return { ...actual, Bubble: React.memo(Counted, actual.Bubble.compare) };
});

const hrtime = process.hrtime.bigint.bind(process.hrtime);
const now = () => Number(hrtime()) / 1e6;
const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

function proposal(voiceLogId: number): Proposal {
  return {
    voiceLogId,
    boardId: 1,
    transcript: "",
    warnings: [],
    actions: [{ type: "create", title: "Buy milk", description: "", columnId: 1, labels: [], dueDate: null, priority: 0, checklist: [] }],
  };
}

/** A conversation as people have one: questions, replies with lists and chips, now and then a proposal. */
function conversation(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i): ChatMessage => {
    const id = i + 1;
    if (i % 2 === 0) return { id, role: "user", content: `What is due on day ${i}?` };
    return {
      id,
      role: "assistant",
      content: `**Due on day ${i}**\n- HOME-${i} Pay the bill\n- HOME-${i + 1} Call the plumber`,
      tasks: [
        { id: i, key: `HOME-${i}`, title: "Pay the bill" },
        { id: i + 1, key: `HOME-${i + 1}`, title: "Call the plumber" },
      ],
      ...(i % 10 === 1 ? { proposal: proposal(id) } : {}),
    };
  });
}

const noop = () => undefined;
const list = (messages: ChatMessage[]) => <ChatMessages messages={messages} busy={false} onRetry={noop} onReview={noop} />;

function firstPaint(messages: ChatMessage[]): number {
  const samples: number[] = [];
  for (let run = 0; run < 7; run++) {
    const started = now();
    const view = render(list(messages));
    samples.push(now() - started);
    view.unmount();
  }
  return median(samples);
}

test("chat figures", () => {
  const big = conversation(300);
  const small = conversation(10);
  firstPaint(small);
  const bigPaint = firstPaint(big);
  const smallPaint = firstPaint(small);

  const view = render(list(big));
  const answer: ChatMessage = { id: 301, role: "assistant", content: "Nothing else is due." };
  mockDrawn.count = 0;
  let started = now();
  act(() => view.rerender(list([...big, answer])));
  const appendMs = now() - started;
  const appended = mockDrawn.count;

  const marked = [...big, answer].map((message) => (message.id === 12 ? { ...message, proposalState: "applied" as const } : message));
  mockDrawn.count = 0;
  started = now();
  act(() => view.rerender(list(marked)));
  const markMs = now() - started;
  const markDrawn = mockDrawn.count;
  view.unmount();

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  writeFileSync(
    process.env.BENCH_OUT ?? "chat-bench.json",
    JSON.stringify({
      "first paint, 300 messages (test renderer, no layout)": ms(bigPaint),
      "first paint, 10 messages": ms(smallPaint),
      "300 beside 10 messages": `${(bigPaint / smallPaint).toFixed(1)}×`,
      "bubbles drawn again, one answer appended": String(appended),
      "one answer appended": ms(appendMs),
      "bubbles drawn again, one proposal marked": String(markDrawn),
      "one proposal marked": ms(markMs),
    }),
  );
});
