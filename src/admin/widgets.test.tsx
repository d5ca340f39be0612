/*
 * Renders Ranking, Tiles and Flags with the light theme and checks their texts, computed styles
 * and accessibility labels. Icons are replaced by their names in brackets, so a test can read
 * which icon was drawn, and the window's width comes from a fake that a test sets before it
 * renders.
 */
import { setLang } from "@/i18n";
import { render, screen, within } from "@testing-library/react-native";
import { LIGHT } from "@/ui/theme";
import { Flags } from "./Flags";
import { Ranking } from "./Ranking";
import { Tiles } from "./Tiles";
import { windowFake } from "./screenFixtures";

// Jest lifts this call above the imports, so the factory fetches React and Text itself instead of
// using imported names.
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  return { Feather: ({ name }: { name: string }) => createElement(Text, null, `[${name}]`) };
});
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  // The fake is looked up at each call, so the width set last is the one a component reads.
  default: () => jest.requireActual("./screenFixtures").windowFake.useWindowDimensions(),
}));

/**
 * Merges nested style arrays into one object, later entries winning as in React Native; null or
 * false entries add nothing. The cast only satisfies the type of flat's depth.
 */
const flat = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(Infinity as 1));

// The Flags tests find their elements by English labels, so the language is fixed first.
beforeAll(() => setLang("en"));
afterAll(() => setLang(null));

describe("Ranking", () => {
  test("no rows: the title and the empty text only", () => {
    render(<Ranking title="Warnings" rows={[]} empty="None" theme={LIGHT} />);
    expect(screen.getByTestId("admin-ranking")).toHaveTextContent("WarningsNone");
    expect(screen.queryByTestId("admin-rank-fill")).toBeNull();
  });

  test("the largest count fills its track, half of it half", () => {
    render(<Ranking title="Zones" rows={[{ name: "Europe/Warsaw", count: 10 }, { name: "UTC", count: 5 }]} empty="None" theme={LIGHT} />);
    // Widths are relative to the largest count: 10 of 10 gives 100%, 5 of 10 gives 50%.
    expect(screen.getAllByTestId("admin-rank-fill").map((fill) => flat(fill.props.style).width)).toEqual(["100%", "50%"]);
    expect(screen.getByText("10")).toBeTruthy();
  });
});

describe("Tiles", () => {
  test.each([
    [699, 140],
    [700, 200],
  ])("at a window %p wide the tiles start %p wide", (width, basis) => {
    // 699 and 700 are neighbours, so the two cases pin the exact width at which the basis goes
    // from 140 to 200.
    windowFake.setWidth(width);
    render(<Tiles items={[{ label: "Total", value: "3" }]} theme={LIGHT} />);
    expect(flat(screen.getByTestId("admin-tile").props.style).flexBasis).toBe(basis);
  });

  test("a tile without a sub-line shows its label and value alone", () => {
    render(<Tiles items={[{ label: "Total", value: "3" }, { label: "Cost", value: "$0.00", sub: "hint" }]} theme={LIGHT} />);
    const [plain, withSub] = screen.getAllByTestId("admin-tile");
    expect(plain).toHaveTextContent("Total3");
    expect(withSub).toHaveTextContent("Cost$0.00hint");
  });
});

describe("Flags", () => {
  test("each flag that is set, in order, with the token count beside the key", () => {
    render(<Flags u={{ aiConsent: true, push: true, admin: true, apiTokens: 3 }} theme={LIGHT} />);
    expect(screen.getByLabelText("AI consent")).toHaveTextContent("[cpu]");
    expect(screen.getByLabelText("push on")).toHaveTextContent("[bell]");
    expect(screen.getByLabelText("administrator")).toHaveTextContent("[shield]");
    expect(within(screen.getByLabelText("personal tokens: 3")).getByText("3")).toBeTruthy();
  });

  test("none set, no tokens: an empty row", () => {
    render(<Flags u={{ aiConsent: false, push: false, admin: false, apiTokens: 0 }} theme={LIGHT} />);
    // Null children mean that the row itself is still rendered, with nothing inside.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});
