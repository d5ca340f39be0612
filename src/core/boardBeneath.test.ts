/*
 * Checks a table of route stacks, bottom route first, against the key expected back: the bottom
 * route's own key when it repeats the parameters of the screen above, and null for the rest.
 */
import { boardWithBorrowedParams } from "./boardBeneath";

/**
 * The key is derived from the name, so a match on the board shows up in the table as "index-key".
 */
const route = (name: string, params?: object) => ({ key: `${name}-key`, name, params });

test.each([
  ["a task opened by its address: the board took its id", [route("index", { id: "1" }), route("task/[id]", { id: "1" })], "index-key"],
  ["a user opened by its address", [route("index", { id: "3" }), route("admin/user/[id]", { id: "3" })], "index-key"],
  ["the board alone keeps its link's parameters", [route("index", { share: "milk" })], null],
  ["a board with parameters of its own under a task", [route("index", { filter: "today" }), route("task/[id]", { id: "1" })], null],
  ["a plain board under a task", [route("index"), route("task/[id]", { id: "1" })], null],
  ["a board with emptied parameters", [route("index", {}), route("mine", {})], null],
  ["a board whose parameters are a part of the screen's", [route("index", { id: "1" }), route("compose", { id: "1", text: "x" })], null],
  ["another screen at the bottom", [route("mine", { id: "1" }), route("task/[id]", { id: "1" })], null],
])("%s", (_name, routes, key) => {
  expect(boardWithBorrowedParams({ routes })).toBe(key);
});
