import { BOARD_COLORS, LABEL_PALETTE, PRIORITY_COLORS, boardTint, chipTextColor, columnColor, contrastRatio, laidOver, labelColor, nameHash, nextLabelColor, readableOn } from "./colors";

const dark = { mode: "dark" as const, bg: "#0B0D10", column: "#15181D" };
const light = { mode: "light" as const, bg: "#E6E9EE", column: "#F2F4F7" };

describe("boardTint", () => {
  test.each([
    ["a lower-case tint id still matches", dark, "#4a6fa5", { bg: "#0E1726", column: "#16223A" }],
    ["the light pair is used in light mode", light, "#4A6FA5", { bg: "#CDDBEF", column: "#E3EBF7" }],
    ["no colour falls back to the palette", dark, null, { bg: "#0B0D10", column: "#15181D" }],
    ["an empty colour falls back to the palette", light, "", { bg: "#E6E9EE", column: "#F2F4F7" }],
    ["a colour that is no tint falls back to the palette", dark, "#123456", { bg: "#0B0D10", column: "#15181D" }],
  ])("%s", (_name, theme, color, expected) => {
    expect(boardTint(theme, color)).toEqual(expected);
  });

  test("the eight tints keep their swatch order", () => {
    expect(BOARD_COLORS.map((tint) => tint.name)).toEqual(["blue", "teal", "green", "ochre", "terracotta", "rose", "lilac", "graphite"]);
  });
});

describe("columnColor", () => {
  test.each([
    [0, true, "#34C38F"],
    [4, true, "#34C38F"],
    [0, false, "#8B7CFF"],
    [5, false, "#D6409F"],
    [6, false, "#8B7CFF"],
    [7, false, "#F5A524"],
  ])("index %i, done %s gives %s", (index, isDone, expected) => {
    expect(columnColor(index, isDone)).toBe(expected);
  });
});

describe("labelColor", () => {
  test.each([
    ["abc", undefined, "#FFB224"],
    ["ABC", null, "#FFB224"],
    ["abc", "", "#FFB224"],
    ["abc", "#aB12cD", "#aB12cD"],
  ])("%s with colour %p is %s", (name, color, expected) => {
    expect(labelColor(name, color)).toBe(expected);
  });

  test("abc hashes to 96354 whatever its case", () => {
    expect(nameHash("abc")).toBe(96354);
    expect(nameHash("ABC")).toBe(96354);
  });

  test("a long name overflows 32 bits but stays unsigned and inside the palette", () => {
    const names = ["a very long label name that overflows the hash many times over", "😀🎉 emoji", "Ünïcödé", "x".repeat(500)];
    for (const name of names) {
      const h = nameHash(name);
      expect(Number.isInteger(h) && h >= 0 && h < 2 ** 32).toBe(true);
      expect(labelColor(name)).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test("the hash runs over code points, not UTF-16 units", () => {
    // One astral character: 0x1F600 once, not its two surrogates.
    expect(nameHash("😀")).toBe(0x1f600);
  });
});

describe("nextLabelColor", () => {
  test.each([
    ["a board without labels", [], "#E5484D"],
    ["a derived colour that is not the first palette colour", [{ name: "abc" }], "#E5484D"],
    ["the first colour taken, in another case", [{ name: "x", color: "#e5484d" }], "#0090FF"],
    ["all eighteen used", LABEL_PALETTE.map((color, i) => ({ name: `l${i}`, color })), "#E5484D"],
    [
      "all eighteen used plus one colour outside the palette",
      [...LABEL_PALETTE.map((color, i) => ({ name: `l${i}`, color })), { name: "z", color: "#000000" }],
      LABEL_PALETTE[1],
    ],
  ])("%s", (_name, labels, expected) => {
    expect(nextLabelColor(labels)).toBe(expected);
  });
});

describe("chipTextColor", () => {
  test.each([
    ["#FFB224", "#14161A"],
    ["#F5A524", "#14161A"],
    // White reads at only 3.9:1 on this red; the dark text at 4.6:1.
    ["#E5484D", "#14161A"],
    ["#3E63DD", "#FFFFFF"],
    ["#2F3237", "#FFFFFF"],
    // Neither white (4.1:1) nor the dark text (4.4:1) reads on this pink; black does.
    ["#D6409F", "#000000"],
    ["#ffffff", "#14161A"],
    ["not a colour", "#FFFFFF"],
  ])("%s takes %s text", (color, expected) => {
    expect(chipTextColor(color)).toBe(expected);
  });

  test("every label colour, palette and name colours, carries text that reads at 4.5:1", () => {
    for (const color of [...LABEL_PALETTE, ...["a", "b", "c", "d", "e", "f", "g", "h"].map((n) => labelColor(n, ""))]) {
      expect(contrastRatio(chipTextColor(color), color)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe("readableOn", () => {
  const lightSurfaces = ["#E6E9EE", "#FFFFFF"];
  const darkSurfaces = ["#0B0D10", "#1E2228"];

  test.each([
    ["a colour that reads is kept", "#2F3237", lightSurfaces],
    ["the warning amber reads on the dark screens as it is", "#F5A524", darkSurfaces],
  ])("%s", (_name, color, surfaces) => {
    expect(readableOn(color, surfaces)).toBe(color);
  });

  test.each([
    ["the warning amber on the light screens", "#F5A524", lightSurfaces],
    ["an orange label on the light screens", "#F76B15", lightSurfaces],
    ["a near-black label on the dark screens", "#2F3237", darkSurfaces],
  ])("%s moves to a shade that reads on every surface", (_name, color, surfaces) => {
    const shade = readableOn(color, surfaces);
    expect(shade).not.toBe(color);
    for (const surface of surfaces) expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(4.5);
  });
});

test.each([
  ["a see-through fill shows its surface in part", "rgba(139,124,255,0.16)", "#1E2228", "#2F304A"],
  ["a clear fill is the surface", "rgba(255,0,0,0)", "#102030", "#102030"],
  ["a full fill is the colour", "rgba(255, 0, 0, 1)", "#102030", "#FF0000"],
  ["an opaque colour is kept", "#123456", "#FFFFFF", "#123456"],
])("laidOver: %s", (_name, color, surface, seen) => {
  expect(laidOver(color, surface)).toBe(seen);
});

test("priority 0 has no colour; 1 to 3 have theirs, the medium one being the warning colour", () => {
  const priority = (n: number) => PRIORITY_COLORS[n];
  expect([0, 1, 2, 3].map(priority)).toEqual([undefined, "#3BA3FF", "#F5A524", "#E5484D"]);
});
