import { Asset } from 'expo-asset';

const ICON = Asset.fromModule(require('../../../assets/icon.png')).uri;

// In the browser the brand mark is a plain decorative image: the platform's image view would
// observe its layout and draw a second time once its own loader reports in.
export function BrandIcon() {
  return (
    <img
      src={ICON}
      alt=""
      aria-hidden
      width={56}
      height={56}
      style={{ objectFit: 'contain', borderRadius: 14, marginBottom: 8, flexShrink: 0 }}
    />
  );
}
