import { createRoot } from "react-dom/client";
import { Button, NavBar, unstableSetRender } from "antd-mobile";

// The bare page the module's figures are compared with: React, antd-mobile, one app bar and seven buttons.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

const labels = ["域名续费", "人脸识别", "任务签到", "域名行情", "历史订单", "源力行情", "接口签名"];

function BaselinePage() {
  return (
    <div>
      <NavBar backIcon={false}>DevIndex</NavBar>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        {labels.map((label) => (
          <Button key={label} fill="none">
            {label}
          </Button>
        ))}
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<BaselinePage />);
