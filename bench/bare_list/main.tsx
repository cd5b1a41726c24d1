import { createRoot } from "react-dom/client";
import { List, NavBar } from "antd-mobile";

// The bare page a host start is measured against: React and antd-mobile drawing an app bar over a list of ten rows.
const rows = Array.from({ length: 10 }, (_, i) => ({ key: i + 1, title: `第 ${i + 1} 条记录`, extra: `${(i + 1) * 10} SP` }));

function BareListPage() {
  return (
    <div>
      <NavBar onBack={() => history.back()}>奖励明细</NavBar>
      <List>
        {rows.map((row) => (
          <List.Item key={row.key} extra={row.extra} description="2024-05-01 10:20:30">
            {row.title}
          </List.Item>
        ))}
      </List>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<BareListPage />);
