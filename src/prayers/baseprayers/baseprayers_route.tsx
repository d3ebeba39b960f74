import type { DocumentReference } from "firebase/firestore";
import { useState } from "react";
import { firestoreSdk } from "../../backend/firebase/firestore_sdk";
import { deserializeParam } from "../../backend/schema/util/reference_text";
import type { RouteParameters } from "../../core/nav/route_parameters";
import { Baseprayers } from "./baseprayers_page";

/** "app68" as a prayer of "calvento"; absent when missing, unreadable or not a document reference. */
export function prayerParam(params: RouteParameters): DocumentReference | undefined {
  const value = params.getParam("app68");
  const reference = typeof value === "string" ? deserializeParam(value, ["calvento"]) : value;
  return reference instanceof firestoreSdk().DocumentReference ? reference : undefined;
}

/** The Baseprayers route's page. A page's location never changes, so its parameter is read once. */
export function BaseprayersRoute({ params }: { params: RouteParameters }) {
  const [app68] = useState(() => prayerParam(params));
  return <Baseprayers app68={app68} />;
}
