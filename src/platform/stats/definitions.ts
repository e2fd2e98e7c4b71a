/** Usage statistics. */
export interface StatsPlugin {
  /** report a named event with its fields ("home_act_click"); failures are the service's own and never reach the caller */
  report(name: string, fields?: Record<string, unknown>): Promise<void>;
}
