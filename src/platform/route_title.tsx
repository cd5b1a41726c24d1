import { createContext, useContext, type ReactNode } from "react";

/** The id a dialog, sheet or popup route's visible title carries; its layer is labelled by it. */
export const RouteTitleContext = createContext<string | undefined>(undefined);

/** The id for the visible title of the route this is drawn in (undefined outside an overlay route). */
export function useRouteTitleId(): string | undefined {
  return useContext(RouteTitleContext);
}

/**
 * Marks its children as the title that names the overlay route around it. It draws no box of
 * its own (`display: contents`), so wrapping a title changes nothing on the screen.
 */
export function RouteTitle({ children }: { children: ReactNode }) {
  return (
    <span id={useRouteTitleId()} style={{ display: "contents" }}>
      {children}
    </span>
  );
}
