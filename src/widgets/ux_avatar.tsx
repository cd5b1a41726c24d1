import { r } from "../platform/screen";
import { UxNetworkImage } from "./ux_network_image";

export interface UxAvatarViewProps {
  url: string;
  /** Diameter in design units, scaled with r. */
  size: number;
}

/** A round avatar: a white circle clipping the picture, which covers it. */
export function UxAvatarView({ url, size }: UxAvatarViewProps) {
  return (
    <div
      data-avatar=""
      style={{
        width: r(size),
        height: r(size),
        borderRadius: r(size),
        background: "#ffffff",
        overflow: "hidden",
        flex: "none",
        display: "grid",
      }}
    >
      <UxNetworkImage url={url} width="100%" height="100%" fit="cover" alignment="center" />
    </div>
  );
}
