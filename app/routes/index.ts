export * from "./routeTypes"
