import { canSubmitReset, canSubmitSignIn, hasEmailShape } from "./signInRules";

test.each([
  ["a@b.co", true],
  ["  a@b.co  ", true],
  ["mail me at a@b.co please", true],
  ["a@b", false],
  ["@b.co", false],
  ["a @b.co", false],
  ["", false],
])("the e-mail shape of %p is %p", (text, expected) => {
  expect(hasEmailShape(text)).toBe(expected);
});

test.each([
  ["signIn", "x", true],
  ["signIn", "", false],
  ["signUp", "1234567", false],
  ["signUp", "12345678", true],
  ["signUp", "  pass  ", true],
  // Counted in UTF-16 units: four emoji are eight units.
  ["signUp", "😀😀😀😀", true],
] as const)("in %s mode the password %p enables submit: %p", (mode, password, expected) => {
  expect(canSubmitSignIn(mode, "a@b.co", password)).toBe(expected);
});

test.each([
  ["12345678", "12345678", true],
  ["1234567", "12345678", false],
  ["12345678", "", false],
  ["abcdefgh", "ABCDEFGH", true],
])("reset with %p and %p can submit: %p", (a, b, expected) => {
  expect(canSubmitReset(a, b)).toBe(expected);
});
