import { GuideProperty } from '../config/app_setting/sub_model/GuideProperty';
import type { GuideProperties } from './GuideModel';

/** Configured guide properties for tests: which of the three are enabled, each with its own icon and colour. */
export function guidePropertiesFixture(
  enabled: readonly [boolean, boolean, boolean] = [true, true, true],
): GuideProperties {
  const property = (n: number): GuideProperty =>
    GuideProperty.fromJson({ enabled: enabled[n - 1], icon: `icon${n}`, color: `00000${n}` });
  return { property1: property(1), property2: property(2), property3: property(3) };
}
