/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * "0" in a release build; unset, empty or "1" in a sandbox build. Compared with "0" where the
   * platform picks its adapters, so that a release build leaves the sandbox's out.
   */
  readonly VITE_SANDBOX?: string;
}
