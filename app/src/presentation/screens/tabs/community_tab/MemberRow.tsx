import { MemberAvatar } from '@app/presentation/shared_widgets/MemberAvatar';
import type { AppUser } from '@content/data/models/user/AppUser';
import type { CSSProperties, ReactNode } from 'react';
import './MemberRow.css';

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
  radius?: number;
  gap: number;
  textStyle: CSSProperties;
  children: ReactNode;
}) {
  return (
    <span className="member-row" style={{ gap }}>
      <MemberAvatar size={size} url={member?.profileUrl} {...(radius === undefined ? {} : { radius })} />
      <span style={textStyle}>{children}</span>
    </span>
  );
}
