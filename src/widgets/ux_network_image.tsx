import { useState, type CSSProperties } from "react";
import { assetUrl } from "../common/assets";
import { withOpacity } from "../platform/color";
import { r, sp } from "../platform/screen";
import { currentTheme } from "../theme/app_theme";
import { UxSpinner } from "./ux_spinner";

export const ERROR_PICTURE = "assets/images/error_image.png";

export type BoxFit = "cover" | "contain" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";
export type BoxAlignment =
  "topLeft" | "topCenter" | "topRight" | "centerLeft" | "center" | "centerRight" | "bottomLeft" | "bottomCenter" | "bottomRight";

/** A number is logical pixels; a text is any CSS length (w(120), "100%"). */
export type BoxLength = number | string;

const cssLength = (v: BoxLength | undefined) => (v === undefined ? undefined : typeof v === "number" ? `${v}px` : v);

const POSITION: Record<BoxAlignment, string> = {
  topLeft: "left top",
  topCenter: "center top",
  topRight: "right top",
  centerLeft: "left center",
  center: "center center",
  centerRight: "right center",
  bottomLeft: "left bottom",
  bottomCenter: "center bottom",
  bottomRight: "right bottom",
};

/** CSS of the picture inside its box for a fit and an alignment. */
export function imageFitCss(fit: BoxFit, alignment: BoxAlignment): CSSProperties {
  const objectPosition = POSITION[alignment];
  const [x, y] = objectPosition.split(" ");
  const offset = (v: string) => (v === "left" || v === "top" ? "0%" : v === "center" ? "50%" : "100%");
  switch (fit) {
    // One side fills the box; the other follows the picture's proportions, placed by the alignment.
    case "fitWidth":
      return { position: "absolute", left: 0, width: "100%", height: "auto", top: offset(y), transform: `translateY(-${offset(y)})` };
    case "fitHeight":
      return { position: "absolute", top: 0, height: "100%", width: "auto", left: offset(x), transform: `translateX(-${offset(x)})` };
    case "scaleDown":
      return { width: "100%", height: "100%", objectFit: "scale-down", objectPosition };
    default:
      return { width: "100%", height: "100%", objectFit: fit, objectPosition };
  }
}

// Only web and in-bundle addresses are loaded; anything else (javascript:, file:) shows the error picture.
export function isLoadableImageUrl(url: unknown): url is string {
  if (typeof url !== "string" || url.trim() === "") return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return true;
  return scheme === "http" || scheme === "https" || scheme === "blob" || (scheme === "data" && /^data:image\//i.test(url));
}

export interface UxNetworkImageProps {
  url: string;
  width?: BoxLength;
  height?: BoxLength;
  fit?: BoxFit;
  alignment?: BoxAlignment;
}

type LoadState = "loading" | "loaded" | "failed";

/** A picture from the network: a ring spinner while it loads, the error picture when it fails, no fade-in. */
export function UxNetworkImage(props: UxNetworkImageProps) {
  // A new address starts a new load, so the state lives in a child keyed by it.
  return <NetworkImageBox key={props.url} {...props} />;
}

function NetworkImageBox({ url, width, height, fit = "cover", alignment = "center" }: UxNetworkImageProps) {
  const loadable = isLoadableImageUrl(url);
  const [state, setState] = useState<LoadState>(loadable ? "loading" : "failed");
  const box: CSSProperties = {
    position: "relative",
    display: "inline-block",
    overflow: "hidden",
    width: cssLength(width),
    height: cssLength(height),
    verticalAlign: "top",
    maxWidth: "100%",
  };

  if (state === "failed") {
    return (
      <span data-image-state="failed" style={{ ...box, boxSizing: "border-box", padding: r(5) }}>
        <img
          src={assetUrl(ERROR_PICTURE)}
          alt=""
          draggable={false}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
        />
      </span>
    );
  }
  const sized = width !== undefined || height !== undefined;
  return (
    <span data-image-state={state} style={box}>
      <img
        src={url}
        alt=""
        draggable={false}
        decoding="async"
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        style={{
          display: "block",
          ...(sized ? imageFitCss(fit, alignment) : { maxWidth: "100%" }),
          // Kept in the layout while loading so the browser fetches it; shown at once when it arrives.
          visibility: state === "loaded" ? "visible" : "hidden",
        }}
      />
      {state === "loading" && (
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "transparent",
          }}
        >
          <UxSpinner color={withOpacity(currentTheme().primaryColor, 0.5)} size={sp(20)} lineWidth={sp(1)} durationMs={800} />
        </span>
      )}
    </span>
  );
}
