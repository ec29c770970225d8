import { cssColor } from '@app/presentation/helper/cssColor';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { CachedNetworkImage } from './CachedNetworkImage';
import './MemberAvatar.css';

/**
 * A member's picture with the configured border, round unless a corner radius is given; the partner's default
 * picture when they have none.
 */
export function MemberAvatar({ url, size, radius }: { url: string | undefined; size: number; radius?: number }) {
  const picture = url === undefined || url === '' ? ConfigService.appSetting.assets.profileImage : url;
  return (
    <span
      className="member-avatar"
      style={{
        width: size,
        height: size,
        borderColor: cssColor(PartnerConfig.commentUserImageBorderColor),
        ...(radius === undefined ? {} : { borderRadius: radius }),
      }}
    >
      <CachedNetworkImage decodeWidth={size * 3} fit="cover" height={size} url={picture} width={size} />
    </span>
  );
}
