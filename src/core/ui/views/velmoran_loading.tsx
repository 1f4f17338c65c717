import { OvBrandLoading } from '../brand/ov_brand_loading';

/** What a screen shows while its data loads, e.g. "Loading schedule…". */
export function VelmoranLoading({ message }: { readonly message?: string }) {
  return <OvBrandLoading message={message} size={132} />;
}
