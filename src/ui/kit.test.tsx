import { fireEvent, render, screen } from "@testing-library/react-native";
import * as Haptics from "expo-haptics";
import { Appearance, StyleSheet, type TextStyle, type ViewStyle } from "react-native";
import { Button } from "./Button";
import { centered } from "./centered";
import { Choice } from "./Choice";
import { Field } from "./Field";
import { FileAttachment } from "./FileAttachment";
import { FormattedText } from "./FormattedText";
import { goBack } from "./goBack";
// The resolver maps both platform forms to one file; they are two different ones.
// eslint-disable-next-line import/no-duplicates
import { haptic } from "./haptic";
// eslint-disable-next-line import/no-duplicates
import { haptic as webHaptic } from "./haptic.web";
import { IconButton } from "./IconButton";
import { LabelChip } from "./LabelChip";
import { MenuSheet } from "./MenuSheet";
import { SectionTitle } from "./SectionTitle";
import { DARK, LIGHT, contrastRatio, laidOver } from "./theme";

// Icons as their names, so no font loads while a test runs.
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Feather: ({ name, color, ...rest }: { name: string; color?: string }) => createElement(Text, { ...rest, style: { color } }, `icon:${name}`),
  };
});

// The device reports no colour scheme in tests, so the kit draws the dark palette.
const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) as ViewStyle & TextStyle;
const pressableStyle = (title: string) => flat(screen.getByRole("button", { name: title }).props.style);

describe("Button", () => {
  afterEach(() => jest.restoreAllMocks());

  test("the primary variant takes its colours from the palette", () => {
    render(<Button title="Go" />);
    expect(pressableStyle("Go")).toMatchObject({ backgroundColor: DARK.accent });
    expect(flat(screen.getByText("Go").props.style).color).toBe(DARK.onAccent);
  });

  // The outlined button has no fill: its text stands on the screen, a card or a field's grey,
  // or on a soft banner laid over one of them (an archived task's Restore).
  const outlineCases = (["light", "dark"] as const).flatMap((mode) =>
    (["bg", "column", "card", "cardAlt"] as const).flatMap((surface) => (["no fill", "accentSoft", "dangerSoft"] as const).map((over) => [surface, over, mode] as const)),
  );
  test.each(outlineCases)("an outlined button's text reads at 4.5:1 on the %s under %s, %s", (surface, over, mode) => {
    const palette = mode === "light" ? LIGHT : DARK;
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue(mode);
    render(<Button title="Go" variant="secondary" icon="hash" />);
    expect(pressableStyle("Go")).toMatchObject({ backgroundColor: "transparent", borderWidth: 1.5, borderColor: palette.accent });
    const text = flat(screen.getByText("Go").props.style).color as string;
    const under = over === "no fill" ? palette[surface] : laidOver(palette[over], palette[surface]);
    expect(contrastRatio(text, under)).toBeGreaterThanOrEqual(4.5);
    expect(flat(screen.getByText("icon:hash", { includeHiddenElements: true }).props.style).color).toBe(text);
  });

  // The soft fills are see-through: the text must read on the fill over whatever it stands on.
  const softCases = (["light", "dark"] as const).flatMap((mode) =>
    (["ghost", "danger"] as const).flatMap((variant) => (["bg", "column", "card", "cardAlt"] as const).map((surface) => [variant, surface, mode] as const)),
  );
  test.each(softCases)("a %s button's text reads at 4.5:1 on its soft fill over the %s, %s", (variant, surface, mode) => {
    const palette = mode === "light" ? LIGHT : DARK;
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue(mode);
    render(<Button title="Go" variant={variant} icon="hash" />);
    const fill = pressableStyle("Go").backgroundColor as string;
    expect(fill).toBe(variant === "ghost" ? palette.accentSoft : palette.dangerSoft);
    const text = flat(screen.getByText("Go").props.style).color as string;
    expect(contrastRatio(text, laidOver(fill, palette[surface]))).toBeGreaterThanOrEqual(4.5);
    // The icon is drawn in the text's colour.
    expect(flat(screen.getByText("icon:hash", { includeHiddenElements: true }).props.style).color).toBe(text);
  });

  test("a loading button ignores presses even when not disabled, and shows a spinner in place of its title", () => {
    const onPress = jest.fn();
    render(<Button title="Save" loading onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText("Save")).toBeNull();
    expect(pressableStyle("Save").opacity).toBe(0.5);
  });

  test("a disabled button is drawn faded and ignores presses", () => {
    const onPress = jest.fn();
    render(<Button title="Save" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(onPress).not.toHaveBeenCalled();
    expect(pressableStyle("Save").opacity).toBe(0.5);
  });

  test("the small size and the caller's style, merged last", () => {
    render(<Button title="Add" small icon="plus" style={{ height: 40 }} onPress={() => undefined} />);
    expect(pressableStyle("Add")).toMatchObject({ height: 40, borderRadius: 10 });
    expect(screen.getByText("icon:plus", { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe("LabelChip", () => {
  test.each([
    ["absent", undefined, "#FFB224", "#14161A"],
    ["true", true, "#FFB224", "#14161A"],
  ])("selected %s is filled, dark text on a light colour", (_name, selected, background, text) => {
    render(<LabelChip name="abc" selected={selected} />);
    expect(flat(screen.getByText("abc").props.style).color).toBe(text);
    expect(flat(screen.getByText("abc").parent?.parent?.props.style).backgroundColor).toBe(background);
  });

  test("only false draws the outline, with the text in the label colour where it reads", () => {
    render(<LabelChip name="Errands" color="#FFB224" selected={false} />);
    const chip = flat(screen.getByText("Errands").parent?.parent?.props.style);
    expect(chip).toMatchObject({ backgroundColor: "transparent", borderWidth: 1.5, borderColor: "#FFB224" });
    expect(flat(screen.getByText("Errands").props.style).color).toBe("#FFB224");
  });

  test("an outlined name too dim for the screen and the cards takes a shade of its colour that reads on both", () => {
    render(<LabelChip name="Urgent" color="#E5484D" selected={false} />);
    expect(flat(screen.getByText("Urgent").parent?.parent?.props.style).borderColor).toBe("#E5484D");
    const text = flat(screen.getByText("Urgent").props.style).color as string;
    expect(text).not.toBe("#E5484D");
    for (const surface of [DARK.bg, DARK.card]) expect(contrastRatio(text, surface)).toBeGreaterThanOrEqual(4.5);
  });

  test("a dark colour takes white text", () => {
    render(<LabelChip name="Urgent" color="#3E63DD" />);
    expect(flat(screen.getByText("Urgent").props.style).color).toBe("#FFFFFF");
  });

  test("responds to touch only when given onPress", () => {
    const onPress = jest.fn();
    render(
      <>
        <LabelChip name="tap" onPress={onPress} />
        <LabelChip name="still" />
      </>,
    );
    fireEvent.press(screen.getByText("tap"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "still" })).toBeNull();
  });
});

describe("the other controls", () => {
  test("an active choice is accent with semibold text; an inactive one is plain", () => {
    render(
      <>
        <Choice label="Dark" active onPress={() => undefined} icon="moon" />
        <Choice label="Light" active={false} onPress={() => undefined} />
      </>,
    );
    expect(pressableStyle("Dark").backgroundColor).toBe(DARK.accent);
    expect(flat(screen.getByText("Dark").props.style)).toMatchObject({ color: DARK.onAccent, fontWeight: "600" });
    expect(pressableStyle("Light").backgroundColor).toBe(DARK.cardAlt);
  });

  test("a field passes every input prop through and shows its caption", () => {
    const onChangeText = jest.fn();
    render(<Field label="Email" value="a@b.c" onChangeText={onChangeText} keyboardType="email-address" />);
    const input = screen.getByLabelText("Email");
    expect(input.props.keyboardType).toBe("email-address");
    fireEvent.changeText(input, "x@y.z");
    expect(onChangeText).toHaveBeenCalledWith("x@y.z");
    expect(screen.getByText("Email")).toBeOnTheScreen();
  });

  test("an icon button carries its label and a touch area 10 beyond the icon", () => {
    const onPress = jest.fn();
    render(<IconButton name="x" label="Close" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Close" });
    expect(button.props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  test("a section title is an upper-case caption", () => {
    render(<SectionTitle>Profile</SectionTitle>);
    expect(flat(screen.getByText("Profile").props.style)).toMatchObject({ textTransform: "uppercase", fontSize: 13 });
  });

  test("centered caps the width and centres", () => {
    expect(centered(440)).toEqual({ width: "100%", maxWidth: 440, alignSelf: "center" });
  });
});

// A screen reader meets a control by its label: the icon's font glyph would otherwise be read
// (and in the browser become part of the name) before it.
describe("icons beside a label are hidden from screen readers", () => {
  test.each([
    ["a button", () => <Button title="Invite" icon="send" onPress={() => undefined} />, "send"],
    ["an icon button", () => <IconButton name="search" label="Search" onPress={() => undefined} />, "search"],
    ["a choice", () => <Choice label="Archive" icon="archive" active={false} onPress={() => undefined} />, "archive"],
    ["a menu row", () => <MenuSheet visible items={[{ label: "Rename", icon: "edit-2", active: true, onPress: () => undefined }]} onClose={() => undefined} />, "edit-2"],
    ["a file", () => <FileAttachment url="/v1/files/1" name="plan.pdf" />, "paperclip"],
  ] as const)("%s", (_name, draw, icon) => {
    render(draw());
    expect(screen.getByText(`icon:${icon}`, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(/^icon:/)).toBeNull();
  });

  test("a checklist line of the markup reads as its text alone", () => {
    render(<FormattedText text="- [x] buy milk" />);
    expect(screen.getByRole("checkbox", { checked: true })).toBeOnTheScreen();
    expect(screen.queryByText(/^icon:/)).toBeNull();
  });
});

describe("goBack", () => {
  test("goes back when there is a screen below", () => {
    const router = { canGoBack: () => true, back: jest.fn(), replace: jest.fn() };
    goBack(router);
    expect(router.back).toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test("a screen opened at cold start with nothing below goes to the board", () => {
    const router = { canGoBack: () => false, back: jest.fn(), replace: jest.fn() };
    goBack(router);
    expect(router.replace).toHaveBeenCalledWith("/");
    expect(router.back).not.toHaveBeenCalled();
  });
});

describe("haptic", () => {
  test("each signal asks for its own feedback", () => {
    const selection = jest.spyOn(Haptics, "selectionAsync").mockResolvedValue();
    const impact = jest.spyOn(Haptics, "impactAsync").mockResolvedValue();
    const notification = jest.spyOn(Haptics, "notificationAsync").mockResolvedValue();
    haptic.tap();
    haptic.light();
    haptic.medium();
    haptic.success();
    expect(selection).toHaveBeenCalled();
    expect(impact.mock.calls).toEqual([[Haptics.ImpactFeedbackStyle.Light], [Haptics.ImpactFeedbackStyle.Medium]]);
    expect(notification).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
  });

  test("a device that refuses, or throws at once, stays quiet", async () => {
    jest.spyOn(Haptics, "selectionAsync").mockRejectedValue(new Error("no hardware"));
    jest.spyOn(Haptics, "impactAsync").mockImplementation(() => {
      throw new Error("no module");
    });
    expect(() => haptic.tap()).not.toThrow();
    expect(() => haptic.light()).not.toThrow();
    await Promise.resolve();
  });

  test("the browser's signals do nothing", () => {
    expect(() => Object.values(webHaptic).forEach((signal) => signal())).not.toThrow();
  });
});
