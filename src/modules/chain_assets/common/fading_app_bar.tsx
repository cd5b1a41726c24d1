import type { ReactNode } from "react";
import { color } from "../../../platform/color";
import { r, w } from "../../../platform/screen";
import { PageAppBar } from "../../../widgets/page_app_bar";
import { text16 } from "../../../widgets/ux_text";

/**
 * The app bar of the NFT screens: transparent over the page's top and white at `opacity` as the
 * page scrolls. The white is a layer of its own, so the opacity is exact (not rounded to a byte).
 */
export function FadingAppBar({ opacity, title, onBack }: { opacity: number; title: ReactNode; onBack: () => void }) {
  return (
    <div data-testid="fading-app-bar" style={{ position: "relative", zIndex: 2, flex: "none" }}>
      <div data-testid="app-bar-background" style={{ position: "absolute", inset: 0, background: color(0xffffffff), opacity }} />
      <div style={{ position: "relative" }}>
        <PageAppBar title={title} onBack={onBack} background={0x00ffffff} />
      </div>
    </div>
  );
}

/** The title row of the NFT screens: a small picture and a name. */
export function PictureTitle({ image, name, opacity, fadeMs }: { image: string; name: string; opacity: number; fadeMs?: number }) {
  return (
    <div
      data-testid="app-bar-title"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(8),
        minWidth: 0,
        opacity,
        transition: fadeMs ? `opacity ${fadeMs}ms linear` : undefined,
      }}
    >
      {image !== "" && (
        <img src={image} alt="" style={{ width: r(30), height: r(30), borderRadius: r(5), objectFit: "cover", flex: "none" }} />
      )}
      <div style={{ minWidth: 0 }}>{text16(name, { maxLines: 1, overflow: "ellipsis" })}</div>
    </div>
  );
}
