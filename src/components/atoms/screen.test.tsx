// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Profiler } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { back, closeEntry, offAllNamed, openEntry, setRoutes, toNamed } from "../../platform/navigation";
import { StackNavigator } from "../../platform/react_bindings";
import { Screen } from "./screen";

/**
 * Commits per page title, added to by each Profiler callback and not reset between tests, so a
 * test compares two snapshots instead of relying on absolute counts.
 */
const drawings: Record<string, number> = {};
const page = (title: string) =>
  function TitledPage() {
    return (
      <Profiler id={title} onRender={() => (drawings[title] = (drawings[title] ?? 0) + 1)}>
        <Screen title={title} body={<p>{title} body</p>} />
      </Profiler>
    );
  };

setRoutes([
  { name: "/first", page: page("First") },
  { name: "/second", page: page("Second") },
]);

// The navigation stack lives outside the rendered tree, so unmounting alone would leave "/second"
// on it; going back to "/first" runs inside `act` because the navigator is still mounted.
afterEach(() => {
  act(() => void offAllNamed("/first"));
  cleanup();
});

describe("the page scaffold", () => {
  it("gives a pushed page the back arrow, and an overlay opened above draws no app bar again", async () => {
    render(<StackNavigator initialRoute="/first" />);
    await screen.findByText("First body");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    act(() => void toNamed("/second"));
    await screen.findByText("Second body");
    expect(screen.getAllByRole("button", { name: "Back" })).toHaveLength(1);

    // A copy is needed: `drawings` is changed in place, so comparing it with itself would pass
    // whatever was drawn.
    const before = { ...drawings };
    // The page below "/second" stays where it is while the overlay comes and goes, so the arrow's
    // computed value keeps its result.
    act(() => {
      const { entry } = openEntry({ kind: "overlay", name: "loading", blocking: true, render: () => <i>spinner</i> });
      closeEntry(entry.id);
    });
    expect(drawings).toEqual(before);

    act(() => back());
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
