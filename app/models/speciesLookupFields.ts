import { types } from "mobx-state-tree"

/** The fields the server sends for both kinds of species lookup: behaviours and age groups. */
export const speciesLookupFields = {
  id: types.identifier,
  name: "",
  description: "",
  created_at: "",
  updated_at: "",
  species_id: "",
}
