/*
 * Provides the Google and Facebook buttons as thin wrappers around one shared button. Each wrapper
 * fixes the picture and the label, so its caller passes only what a press should do.
 */
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { I18nService } from '@content/core/service/I18nService';
import type { ReactElement } from 'react';
import './authScreens.css';

export interface SocialSignInButtonProps {
  readonly onPressed: () => void;
}

/** A borderless button whose face is one of the partner's configured sign-in pictures. */
export function SocialSignInButton({
  face,
  label,
  onPressed,
}: { face: ReactElement; label: string } & SocialSignInButtonProps) {
  // The label is translated here and becomes the button's accessible name, since the face is a
  // picture. The explicit type keeps a press from submitting a form around the button, which is
  // the HTML default.
  return (
    <button aria-label={I18nService.i18n(label)} className="social-sign-in-button" onClick={onPressed} type="button">
      {face}
    </button>
  );
}

export function SignInWithGoogleBtn({ onPressed }: SocialSignInButtonProps) {
  return (
    <SocialSignInButton face={AssetsService.signInWithGoogle()} label="Sign in with Google" onPressed={onPressed} />
  );
}

export function SignUpWithGoogleBtn({ onPressed }: SocialSignInButtonProps) {
  return (
    <SocialSignInButton face={AssetsService.signUpWithGoogle()} label="Sign up with Google" onPressed={onPressed} />
  );
}

/**
 * Uses one neutral wording and one picture, where Google has separate sign-in and sign-up buttons.
 */
export function ContinueWithFacebook({ onPressed }: SocialSignInButtonProps) {
  return (
    <SocialSignInButton face={AssetsService.signInWithFB()} label="Continue with Facebook" onPressed={onPressed} />
  );
}
