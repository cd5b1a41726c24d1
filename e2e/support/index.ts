export { test, expect } from "./fixtures";
export { HostPage } from "./host_page";
export { ServerControl } from "./server_control";
export { e2eEnv } from "./env";
export { testValues } from "./test_values";
export { DevIndexPage } from "./pages/dev_index_page";
export { NavigatorPages, UnknownRoutePage } from "./pages/navigator";
export { HttpLabPage } from "./pages/http_lab_page";
