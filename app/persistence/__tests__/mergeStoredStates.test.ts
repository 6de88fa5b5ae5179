/*
 * Checks the three-way merge of whole states, where the base is what both sides started from. A
 * change made on one side only is taken over, whether an edit, an addition or a deletion. Where
 * one side edits a draft the other deletes, the edit wins.
 */
import { mergeStoredStates } from "../mergeStoredStates"

const state = (...reports: { id: string; name?: string }[]) => ({
  reportStore: { reports, speciesAgeGroups: [] },
  authenticationStore: { authEmail: "" },
})
const a = { id: "a", name: "A" }
const b = { id: "b", name: "B" }

// Each row gives base, local, remote and the expected result. In the first, the remote's order
// leads and the local addition follows: a, c, then b.
test.each([
  ["both added a draft", state(a), state(a, b), state(a, { id: "c" }), state(a, { id: "c" }, b)],
  ["the other deleted one this side did not touch", state(a, b), state(a, b), state(a), state(a)],
  ["this side deleted one the other did not touch", state(a, b), state(b), state(a, b), state(b)],
  [
    // A store's snapshot holds its unset fields as undefined; read back from storage they are gone.
    "the other deleted one this side holds as its snapshot, with unset fields",
    state(a, { id: "b" }),
    state(a, { id: "b", name: undefined }),
    state(a),
    state(a),
  ],
  [
    "one side edited a draft the other deleted: the edit is kept",
    state(a, b),
    state(a, { id: "b", name: "B2" }),
    state(a),
    state(a, { id: "b", name: "B2" }),
  ],
  [
    "each side changed something else: both changes stay",
    state({ id: "a", name: "A" }),
    state({ id: "a", name: "mine" }),
    { ...state(a), authenticationStore: { authEmail: "x@example.org" } },
    { ...state({ id: "a", name: "mine" }), authenticationStore: { authEmail: "x@example.org" } },
  ],
])("%s", (_case, base, local, remote, merged) => {
  expect(mergeStoredStates(base, local, remote)).toEqual(merged)
})
