// zod's core (the machinery its schemas run on, and every language's messages), evaluated in a start-up step of
// its own before zod/mini, which builds on it: the two in one step were a 40-50 ms task at a 4x slower CPU. An
// import, not a require: a require would resolve to zod's CommonJS build, a second copy beside the one the
// app's schemas use.
import 'zod/v4/core';
