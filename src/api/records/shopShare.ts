// The share payload as the shop's replies carry it.
export interface ShareInfoWire {
  link?: string;
  title?: string;
  desc?: string;
  icon?: string;
}
