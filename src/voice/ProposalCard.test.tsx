// The proposal card's text and Review button for each state, with the plural forms of the
// changes prepared in English and Ukrainian.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { Proposal, ProposalAction } from "@/core/records";
import { setLang, type Lang } from "@/i18n";
import en from "@/i18n/locales/en";
import type { ProposalState } from "@/state/assistant";
import { ProposalCard } from "./ProposalCard";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));

const create: ProposalAction = { type: "create", title: "milk", description: "", columnId: 1, labels: [], dueDate: null, priority: 0, checklist: [] };
const answer: ProposalAction = { type: "answer", text: "Noted." };
const proposal = (changes: number, answers = 1): Proposal => ({
  voiceLogId: 7,
  boardId: 3,
  transcript: "",
  warnings: [],
  actions: [...Array<ProposalAction>(changes).fill(create), ...Array<ProposalAction>(answers).fill(answer)],
});

afterEach(async () => {
  await act(() => setLang("en"));
});

test.each([
  ["en", 1, "1 change prepared"],
  ["en", 3, "3 changes prepared"],
  ["uk", 1, "Підготовлено 1 зміну"],
  ["uk", 3, "Підготовлено 3 зміни"],
  ["uk", 5, "Підготовлено 5 змін"],
  ["uk", 21, "Підготовлено 21 зміну"],
])("%s: %i changes beside two answers read %j, with Review", async (lang, changes, text) => {
  await act(() => setLang(lang as Lang));
  const onReview = jest.fn();
  const shown = proposal(changes, 2);
  render(<ProposalCard proposal={shown} state={undefined} onReview={onReview} />);
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByRole("button"));
  expect(onReview).toHaveBeenCalledWith(shown);
});

test.each([
  [undefined, "2 changes prepared", true],
  ["opened", "2 changes prepared", true],
  ["applied", en.assistant.applied, false],
  ["discarded", en.assistant.discarded, false],
  ["undone", en.assistant.undone, false],
])("state %s: %j, Review shown %s", (state, text, review) => {
  render(<ProposalCard proposal={proposal(2)} state={state as ProposalState | undefined} onReview={jest.fn()} />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole("button", { name: en.assistant.review }) !== null).toBe(review);
});
