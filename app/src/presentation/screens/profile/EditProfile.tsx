import { validateEmail } from '@app/core/utils/validators';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { showAccountError } from '@app/presentation/screens/auth/showAccountError';
import { ArrowBackButton } from '@app/presentation/shared_widgets/ArrowBackButton';
import { AssetsService } from '@app/presentation/shared_widgets/AssetsService';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { CTAButton } from '@app/presentation/shared_widgets/CTAButton';
import { showDialogRoute } from '@app/presentation/shared_widgets/DialogRoute';
import { pickSquareImage } from '@app/presentation/shared_widgets/pickSquareImage';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { showErrorMessage } from '@app/presentation/shared_widgets/ToastController';
import { ConfigService } from '@content/core/config/ConfigService';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { logger } from '@content/core/utils/logger';
import { type FormEvent, useEffect, useId, useMemo, useRef, useState } from 'react';
import { type EditProfileView, editProfileViewModel, maxPictureKilobytes } from './EditProfileViewModel';
import './EditProfile.css';

const t = (text: string) => I18nService.i18n(text);
const profileCrop = { title: 'Profile', maxSide: 250, quality: 0.9 } as const;

function Field({
  label,
  value,
  onChange,
  disabled = false,
  type = 'text',
  message,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  disabled?: boolean;
  type?: 'text' | 'password';
  message?: string | null;
}) {
  const id = useId();
  const labelStyle = textStyle({ size: 17, weight: PartnerConfig.profileNameFontWeight });
  return (
    <div className="edit-profile__field">
      <label className="edit-profile__label" htmlFor={id} style={labelStyle}>
        {t(label)}
      </label>
      <input
        aria-invalid={message ? true : undefined}
        className={disabled ? 'edit-profile__input edit-profile__input--disabled' : 'edit-profile__input'}
        disabled={disabled}
        id={id}
        onChange={(event) => onChange?.(event.target.value)}
        readOnly={disabled}
        type={type}
        value={value}
      />
      {message ? (
        <p className="edit-profile__message" role="alert">
          {message}
        </p>
      ) : null}
    </div>
  );
}

/** The picked picture, shown from memory until the upload has an address of its own. */
function PickedPicture({ file }: { file: Blob }) {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return address === null ? null : <img alt="" className="edit-profile__picked" src={address} />;
}

/** "Edit Profile": the names and picture; the e-mail (and a password account's masked password) shown only. */
export function EditProfile() {
  const navigator = useNavigator();
  const view = useMemo<EditProfileView>(
    () => ({ errorDialog: (error) => showAccountError(navigator, error) }),
    [navigator],
  );
  const viewModel = useViewModel(editProfileViewModel, view, { initialize: (vm) => vm.initialize() });
  const [emailMessage, setEmailMessage] = useState<string | null>(null);
  const leaving = useRef(false);

  const validate = () => {
    const message = validateEmail(viewModel.email);
    setEmailMessage(message);
    return message === null;
  };
  const update = async () => {
    if (!validate()) return false;
    return viewModel.updateProfile();
  };
  const close = () => {
    leaving.current = true;
    navigator.pop();
  };
  const onUpdate = (event?: FormEvent) => {
    event?.preventDefault();
    update().then(
      (updated) => updated && close(),
      (error: unknown) => reportError(error, 'Update profile'),
    );
  };

  // Unsaved names ask first; the pop itself waits for the member's answer.
  const askBeforeLeaving = () => {
    void showDialogRoute(navigator, {
      dismissible: false,
      build: (closeDialog) => (
        <div
          aria-label={t('Should update your changes?')}
          aria-modal="true"
          className="material-dialog"
          role="alertdialog"
        >
          <h2 className="material-dialog__title">{t('Should update your changes?')}</h2>
          <div className="edit-profile__leave-actions">
            <CTAButton
              backgroundColor={PartnerConfig.ctaButtonColor}
              minWidth={110}
              onPressed={() =>
                update().then(
                  (updated) => {
                    if (!updated) return;
                    closeDialog();
                    close();
                  },
                  (error: unknown) => reportError(error, 'Update profile'),
                )
              }
              text="Update"
              textColor={PartnerConfig.ctaFontColor}
            />
            <CTAButton
              backgroundColor={0xffffffff}
              minWidth={110}
              onPressed={() => {
                closeDialog();
                close();
              }}
              outlined
              text="Discard"
              textColor={PartnerConfig.ctaButtonColor}
            />
          </div>
        </div>
      ),
    });
  };
  const willPop = () => {
    if (leaving.current || !viewModel.isUserDataUpdated()) return true;
    askBeforeLeaving();
    return false;
  };
  useWillPop(willPop);

  const pickPicture = async () => {
    const cropped = await pickSquareImage(navigator, profileCrop);
    if (cropped === null) return;
    const kilobytes = cropped.size / 1024;
    logger.info(`Profile picture: ${kilobytes.toFixed(1)} KB`);
    if (kilobytes > maxPictureKilobytes) {
      showErrorMessage(t('Image size too large\\nPlease select image under 500KB'));
      return;
    }
    viewModel.setProfileImage(cropped);
  };

  const background = cssColor(PartnerConfig.mainBackgroundColor);
  const url = viewModel.pictureUrl ?? '';
  if (viewModel.isLoading) {
    return (
      <ScreenFrame className="edit-profile" name="EditProfile">
        <div className="edit-profile__loading" style={{ background }}>
          <div
            aria-busy="true"
            aria-label={I18nService.i18n('Loading')}
            className="activity-spinner"
            role="progressbar"
          />
        </div>
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame className="edit-profile" name="EditProfile">
      <form className="edit-profile__form" noValidate onSubmit={onUpdate} style={{ background }}>
        <div className="edit-profile__header">
          <div className="edit-profile__background">{AssetsService.topProfileBackground()}</div>
          <div className="edit-profile__bar">
            <ArrowBackButton onPressed={() => void navigator.maybePop()} />
            <h1 className="edit-profile__title" style={{ color: cssColor(PartnerConfig.navigationBarFontColor) }}>
              {t('Edit Profile')}
            </h1>
          </div>
          <button
            className="edit-profile__picture"
            onClick={() => void pickPicture().catch((error: unknown) => reportError(error, 'Change Picture'))}
            type="button"
          >
            <span className="edit-profile__circle" style={{ background, borderColor: background }}>
              {viewModel.pickedImage !== undefined ? (
                <PickedPicture file={viewModel.pickedImage} />
              ) : (
                <CachedNetworkImage
                  decodeWidth={125}
                  fit="contain"
                  height={125}
                  url={url === '' ? ConfigService.appSetting.assets.profileImage : url}
                  width={125}
                />
              )}
            </span>
            <span
              className="edit-profile__change"
              style={textStyle({
                color: PartnerConfig.profileHeadingFontColor,
                size: 16,
                weight: PartnerConfig.profileNameFontWeight,
              })}
            >
              {t('Change Picture')}
            </span>
          </button>
        </div>
        <div className="edit-profile__fields">
          <Field
            label="First Name"
            onChange={(text) => viewModel.setNames(text, viewModel.lastName)}
            value={viewModel.firstName}
          />
          <Field
            label="Last Name"
            onChange={(text) => viewModel.setNames(viewModel.firstName, text)}
            value={viewModel.lastName}
          />
          <Field disabled label="Email ID" message={emailMessage} value={viewModel.email} />
          {viewModel.signInProvider === 'password' ? (
            <Field disabled label="Password" type="password" value="" />
          ) : null}
          <div className="edit-profile__submit">
            <CTAButton
              backgroundColor={PartnerConfig.ctaButtonColor}
              onPressed={() => onUpdate()}
              text="Update"
              textColor={PartnerConfig.ctaFontColor}
            />
          </div>
        </div>
      </form>
    </ScreenFrame>
  );
}
