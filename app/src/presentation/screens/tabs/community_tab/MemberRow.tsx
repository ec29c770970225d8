import { cssColor } from '@app/presentation/helper/cssColor';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { CSSProperties, ReactNode } from 'react';
import './MemberRow.css';

/** The member's picture, or the configured default one when signed out or without a picture. */
export function memberPictureUrl(member: AppUser | null | undefined): string {
  const own = member?.profileUrl ?? '';
  return own === '' ? ConfigService.appSetting.assets.profileImage : own;
}

/**
 * The signed-in member's picture with a text beside it: the feed's write prompt (32, corners 15, 8 apart) and the
 * composer's header (48, round, 9 apart).
 */
export function MemberRow({
  member,
  size,
  radius,
  gap,
  textStyle,
  children,
}: {
  member: AppUser | null | undefined;
  size: number;
  radius: number | '50%';
  gap: number;
  textStyle: CSSProperties;
  children: ReactNode;
}) {
  return (
    <span className="member-row" style={{ gap }}>
      <span
        className="member-row__picture"
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          borderColor: cssColor(PartnerConfig.commentUserImageBorderColor),
        }}
      >
        <CachedNetworkImage
          decodeWidth={size}
          fit="contain"
          height={size}
          url={memberPictureUrl(member)}
          width={size}
        />
      </span>
      <span style={textStyle}>{children}</span>
    </span>
  );
}
