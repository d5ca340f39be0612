// Notification data comes from outside: only a plain integer task id may become a route.
import { notificationRoute } from "./notificationRoute";

test.each([
  ["a numeric task id opens that task", { taskId: 42 }, { kind: "task", id: "42" }],
  ["a task id sent as digits opens that task", { taskId: "42" }, { kind: "task", id: "42" }],
  ["leading zeros are written as the plain decimal id", { taskId: "0042" }, { kind: "task", id: "42" }],
  ["a task id wins over the digest type", { taskId: 7, type: "digest" }, { kind: "task", id: "7" }],
  ["the digest opens My tasks", { type: "digest" }, { kind: "digest" }],
  ["a path smuggled in the task id is not routed", { taskId: "../settings" }, null],
  ["a task key in the task id is not routed", { taskId: "REM-12" }, null],
  ["a query smuggled after digits is not routed", { taskId: "12?tab=tokens" }, null],
  ["a fractional task id is not routed", { taskId: 1.5 }, null],
  ["a negative task id is not routed", { taskId: -3 }, null],
  ["an id beyond exact integers is not routed", { taskId: "99999999999999999999" }, null],
  ["an object as task id is not routed", { taskId: { id: 1 } }, null],
  ["a bad task id falls back to the digest type", { taskId: "x", type: "digest" }, { kind: "digest" }],
  ["another type opens nothing", { type: "mention" }, null],
  ["empty data opens nothing", {}, null],
  ["missing data opens nothing", null, null],
  ["data that is not an object opens nothing", "digest", null],
])("%s", (_name, data, route) => {
  expect(notificationRoute(data)).toEqual(route);
});
