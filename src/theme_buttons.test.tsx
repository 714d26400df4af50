// @vitest-environment jsdom
import { Profiler } from "react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import ThemeProvider from "@mui/system/ThemeProvider";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { afterEach, describe, expect, it } from "vitest";
import { AppTheme } from "./theme";

// Both cases name their button "Press", so one left mounted would make the next case's `getByRole`
// find two and throw.
afterEach(cleanup);

describe("a themed button's press", () => {
  it.each([
    ["a button", <Button key="b">Press</Button>],
    ["an icon button", <IconButton key="i" aria-label="Press" />],
  ])("draws %s no second time", (_, button) => {
    let renders = 0;
    render(
      <ThemeProvider theme={AppTheme.build()}>
        <Profiler id="button" onRender={() => renders++}>
          {button}
        </Profiler>
      </ThemeProvider>,
    );
    // Mounting has already called `onRender`, so the count is taken here and only commits caused
    // by the press can raise it.
    const drawn = renders;
    const target = screen.getByRole("button", { name: "Press" });
    // Focus by a pointer is not focus-visible, and is left out: jsdom cannot tell the two apart.
    fireEvent.mouseDown(target);
    fireEvent.mouseUp(target);
    // Leaving is part of the check too: a render at any of the three events breaks the equality.
    fireEvent.mouseLeave(target);
    expect(renders).toBe(drawn);
  });
});
