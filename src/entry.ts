// The app's entry: the router's own, with the layouts and the first screens in the first bundle.
// The browser build loads each route file when it is first needed. Two things ask for some
// routes to be there from the start:
// - the router reads a layout's `unstable_settings` (the board beneath a deeper screen opened
//   by a link) when it builds its route table, before any split file could arrive, and reads
//   it only from a layout already loaded;
// - a route that has to be fetched suspends its screen, and React then holds the screen back
//   for at least 300 ms after the empty frame, even when the file comes from the cache.
// So the first screen of each state is here: the board when signed in, sign-in (and the two
// reset screens that e-mail links open) when not. Every deeper screen stays in a file of its
// own. The bundler's runtime goes first, as in the router's entry (Fast Refresh needs it), then
// the root layout, so the translation runtime still loads before anything else of the app.
import "@expo/metro-runtime";
import "./routes/_layout";
import "./routes/(app)/_layout";
import "./routes/(app)/index";
import "./routes/sign-in";
import "./routes/forgot";
import "./routes/reset";
import "expo-router/entry";
