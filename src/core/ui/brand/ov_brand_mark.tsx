import { OvBrandMarkCard } from './ov_brand_mark_card';

export interface OvBrandMarkProps {
  /** Height of the card; it is 1.38 times as wide. */
  readonly size: number;
  readonly raised?: boolean;
}

export function OvBrandMark({ size, raised = false }: OvBrandMarkProps) {
  return (
    <OvBrandMarkCard
      width={size * 1.38}
      height={size}
      cherriesScale={1}
      badgeScale={1}
      badgeOpacity={1}
      elevation={raised ? 3 : 0}
      paddingFraction={0.09}
    />
  );
}

/** The brand mark as an app-bar title. */
export function OvBrandHeader() {
  return <OvBrandMark size={32} />;
}
