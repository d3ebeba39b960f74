/** What the router knows of a matched route. */
export interface RouteState {
  readonly name: string;
  /** The location's path, e.g. "/baseprayers". */
  readonly path: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra?: unknown;
  readonly pageKey: string;
}

export type AsyncParamLoader = (text: string) => Promise<unknown>;

export const transitionInfoKey = "__transition_info__";

/** The extra value as a map; empty when there is none. */
export function extraMap(state: RouteState): Record<string, unknown> {
  const { extra } = state;
  if (extra === undefined || extra === null) return {};
  if (typeof extra !== "object" || Array.isArray(extra)) {
    throw new TypeError("The extra value of a navigation must be a map from text to values");
  }
  return extra as Record<string, unknown>;
}

/** Path, then query, then extra entries; a later source wins. */
export function allParams(state: RouteState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export class RouteParameters {
  readonly completedParams: Record<string, unknown> = {};

  constructor(
    readonly state: RouteState,
    readonly asyncParams: Readonly<Record<string, AsyncParamLoader>> = {},
  ) {}

  get hasFutures(): boolean {
    return Object.entries(allParams(this.state)).some((entry) => this.isAsyncParam(entry));
  }

  isAsyncParam([name, value]: [string, unknown]): boolean {
    return Object.hasOwn(this.asyncParams, name) && typeof value === "string";
  }

  /** Resolves the async parameters together; true when every one gave a value. */
  async completeFutures(): Promise<boolean> {
    const selected = Object.entries(allParams(this.state)).filter((entry) => this.isAsyncParam(entry));
    try {
      const outcomes = await Promise.all(
        selected.map(async ([name, value]) => {
          const loader = this.asyncParams[name] as AsyncParamLoader;
          let result: unknown;
          try {
            result = await loader(value as string);
          } catch {
            return false;
          }
          if (result === undefined || result === null) return false;
          this.completedParams[name] = result;
          return true;
        }),
      );
      return outcomes.every(Boolean);
    } catch {
      return false;
    }
  }

  /**
   * The parameter's value as it travelled: a completed async value, else the text of the path or query,
   * else a typed extra value; absent when the route does not carry it. Reading a text as anything richer
   * is the page's business.
   */
  getParam(name: string): unknown {
    if (Object.hasOwn(this.completedParams, name)) return this.completedParams[name];
    const params = allParams(this.state);
    return Object.hasOwn(params, name) ? params[name] : undefined;
  }
}

export const NavParamExtensions = {
  /** The entries whose value is present, in order. */
  withoutNulls(map: Readonly<Record<string, string | null | undefined>>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) {
      if (value !== null && value !== undefined) out[key] = value;
    }
    return out;
  },
};

export const withoutNulls = NavParamExtensions.withoutNulls;
