import { ConfigService } from './ConfigService';
import { colorIntConversion } from './partner_config/colorIntConversion';
import { type GeneratedAccessors, generatedAccessors } from './partner_config/generatedAccessors';
import { type OwnRuleAccessors, ownRuleAccessors } from './partner_config/ownRuleAccessors';

/** Every accessor by name, each with the type its callers use. */
export type PartnerConfigAccessors = GeneratedAccessors & OwnRuleAccessors;

export type PartnerConfig = PartnerConfigAccessors & {
  /** A colour text to 0xFF000000 plus its hexadecimal number, unmasked; throws a FormatError for anything else. */
  readonly colorIntConversion: (text: string) => number;
};

const current = () => ConfigService.appSetting;

function build(): PartnerConfig {
  const target: Record<string, unknown> = { colorIntConversion };
  for (const getters of [generatedAccessors(current), ownRuleAccessors(current)]) {
    for (const [name, get] of getters) {
      if (Object.hasOwn(target, name)) throw new Error(`PartnerConfig.${name} is named twice`);
      Object.defineProperty(target, name, { get, enumerable: true });
    }
  }
  return Object.freeze(target) as PartnerConfig;
}

/**
 * The partner's styling, texts, tab names and switches, read from the current app settings on every
 * access (nothing is cached, so a new configuration applies at the next read): colours as the integer
 * 0xFF000000 plus the hexadecimal text, whose low 32 bits make the colour; font weights; sizes as reals;
 * texts and switches as stored. Before any settings are loaded every accessor throws. A colour text that
 * is not hexadecimal reads as opaque white and is logged once; `colorIntConversion` itself stays strict.
 */
export const PartnerConfig: PartnerConfig = build();
