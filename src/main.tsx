import "./fonts";
import "./index.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { initFirebase } from "./backend/firebase/firebase_config";
import { routerOptions } from "./core/nav/nav";
import { AppTheme } from "./core/theme";
import { registerServiceWorker } from "./platform/service_worker/register_service_worker";

/** Start-up: each step finishes before the next, then the root is mounted. */
export async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  routerOptions.urlReflectsPushes = true;
  await initFirebase();
  await AppTheme.initialize();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
