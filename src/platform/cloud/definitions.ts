/** Cloud functions of the service's cloud-function space. */
export interface CloudPlugin {
  /** call a named function ("userStatic", "user") with a data record; resolves with its result */
  callFunction(options: { name: string; data?: Record<string, unknown> }): Promise<{ result: unknown }>;
}
