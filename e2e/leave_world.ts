// The leave family's world under its earlier file name, for branches built on it.
export * from "./unattendance_planning_world";
