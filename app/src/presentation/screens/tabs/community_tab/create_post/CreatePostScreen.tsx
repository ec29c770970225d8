/*
 * Draws the post composer and connects it to its view model, which holds the text, the picked
 * media, the messages and the loading flag. After the first frame the view model receives the post
 * from the arguments, and with it the choice between a new post and an edit. Typing, picking and
 * the button in the bar call into the view model; it answers through its state, which is drawn
 * here, and through a small view object that closes the route or shows a toast. While it is
 * loading, leaving is blocked, and a save with a video can be cancelled from the same button that
 * started it.
 */
import type { RouteScreenProps } from '@app/core/router/routeArguments';
import { SentryHelper } from '@app/core/utils/SentryHelper';
import type { CommunityArgs } from '@app/domain/entities/CommunityArgs';
import { authProvider } from '@app/domain/providers/AuthProvider';
import { cssColor } from '@app/presentation/helper/cssColor';
import { useScope } from '@app/presentation/helper/StateScopeContext';
import { textStyle } from '@app/presentation/helper/textStyle';
import { useNotifier } from '@app/presentation/helper/useNotifier';
import { useViewModel } from '@app/presentation/helper/useViewModel';
import { useNavigator, useWillPop } from '@app/presentation/router/useNavigator';
import { chooseFile } from '@app/presentation/shared_widgets/chooseFile';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { ScreenFrame } from '@app/presentation/shared_widgets/ScreenFrame';
import { Switch } from '@app/presentation/shared_widgets/Switch';
import { showCustomToast } from '@app/presentation/shared_widgets/ToastController';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import { reportError } from '@content/core/utils/errorSink';
import { useMemo, useRef } from 'react';
import { MemberRow } from '../MemberRow';
import { type CreatePostView, type CreatePostViewModel, createPostViewModel } from './CreatePostViewModel';
import { showCancelUploadDialog } from './cancelUploadDialog';
import { PostMediaPreview } from './PostMediaPreview';
import { videoSeconds } from './videoSeconds';
import './CreatePost.css';

const t = (text: string) => I18nService.i18n(text);

/**
 * A function rather than a constant, so the partner's settings are read at each drawing and not
 * once when the module loads.
 */
const titleFont = () =>
  textStyle({
    color: PartnerConfig.communitySettingCreatePostTitleFontColor,
    size: PartnerConfig.communitySettingCreatePostTitleFontSize,
    weight: PartnerConfig.communitySettingCreatePostTitleFontWeight,
    family: PartnerConfig.communitySettingCreatePostTitleFontFamily,
  });

/** The post composer of "/createPost": a new post (no post in the arguments) or the text of one's own post. */
export function CreatePostScreen({ arg }: RouteScreenProps<CommunityArgs>) {
  const navigator = useNavigator();
  // Memoized so that the view model gets the same view object on each render. Closing with true is
  // how whoever pushed the route tells a saved post from a plain Back, which pops without a value.
  const view = useMemo<CreatePostView>(
    () => ({ closeWithResult: () => navigator.pop(true), showToast: (text) => showCustomToast(text) }),
    [navigator],
  );
  // initAfterLoad runs once the first frame is there, so the field is drawn before an edited
  // post's text arrives in it.
  const viewModel = useViewModel(createPostViewModel, view, {
    afterFirstFrame: (vm) => {
      void SentryHelper.addBreadCrumb('init: CREATE POST', 'init');
      return vm.initAfterLoad(arg.post);
    },
  });
  const member = useNotifier(useScope().read(authProvider)).getUser();
  // Shared with the footer, whose keyboard button focuses or blurs this field.
  const field = useRef<HTMLTextAreaElement>(null);
  // While it saves, the composer stays: Back and the arrow do nothing.
  useWillPop(() => !viewModel.isLoading);

  const busy = viewModel.isLoading;
  // Cancelling is offered only for a save that includes a video. While text or a photo is being
  // saved, the button keeps its usual label and just the spinner shows.
  const cancelShown = busy && viewModel.pickedVideo !== null;
  // The button stays enabled during a save because the same tap may then mean cancel. The view
  // model decides: on 'cancel' the dialog opens here, and any other answer leaves nothing to do,
  // since a finished save closes through the view.
  const post = () => {
    if (viewModel.onPostTapped() !== 'cancel') return;
    // The composer leaves after cancelPost has settled, so if that call rejects, it stays open.
    // The pop carries no value, so the opener doesn't take the cancelled post for a saved one.
    showCancelUploadDialog(navigator, async () => {
      await viewModel.cancelPost();
      navigator.pop();
    });
  };

  const header = (
    <header className="create-post__bar">
      <button
        aria-label={t('Back')}
        className="create-post__back"
        onClick={() => {
          // The arrow pops directly, so it checks for a running save itself instead of relying on
          // the guard for Back.
          if (!busy) navigator.pop();
        }}
        style={{ color: cssColor(PartnerConfig.navigationBarSettingBackArrowColor) }}
        type="button"
      >
        <MaterialIcon icon="arrow_back" size={24} />
      </button>
      <h1 className="create-post__title">{t(arg.post !== null ? 'Edit Post' : 'Create Post')}</h1>
      <button
        className="create-post__post"
        onClick={post}
        style={{
          background: cssColor(PartnerConfig.communitySettingCreatePostButtonColor),
          ...textStyle({
            color: PartnerConfig.communitySettingCreatePostButtonTextColor,
            size: PartnerConfig.communitySettingCreatePostButtonTextFontSize,
            weight: PartnerConfig.communitySettingCreatePostButtonTextFontWeight,
            family: PartnerConfig.communitySettingCreatePostButtonTextFamily,
          }),
        }}
        type="button"
      >
        {cancelShown ? t('Cancel') : t(PartnerConfig.communitySettingCreatePostButtonText)}
      </button>
      {busy ? <span aria-label={t('Saving')} className="create-post__spinner" role="progressbar" /> : null}
    </header>
  );

  return (
    <ScreenFrame className="create-post" header={header} name="CreatePost">
      <div className="create-post__body">
        <MemberRow
          gap={9}
          member={member}
          size={48}
          textStyle={textStyle({
            color: PartnerConfig.communityCreatePostNameTextColor,
            size: PartnerConfig.communityCreatePostNameTextSize,
            weight: PartnerConfig.communityCreatePostNameTextWeight,
            family: PartnerConfig.communityCreatePostNameTextFamily,
          })}
        >
          {`${member?.firstName ?? ''} ${member?.lastName ?? ''}`}
        </MemberRow>
        <form className="create-post__form" onSubmit={(event) => event.preventDefault()}>
          <textarea
            aria-label={t(PartnerConfig.communitySettingCreatePostTitleText)}
            // biome-ignore lint/a11y/noAutofocus: the composer opens to write; the field takes the focus as the keyboard opens
            autoFocus
            autoCapitalize="sentences"
            className="create-post__field"
            onChange={(event) => viewModel.setText(event.target.value)}
            placeholder={t(PartnerConfig.communitySettingCreatePostTitleText)}
            ref={field}
            style={titleFont()}
            value={viewModel.text}
          />
          {viewModel.validatorMessage === null ? null : (
            <p className="create-post__validator" role="alert">
              {t(viewModel.validatorMessage)}
            </p>
          )}
        </form>
        {viewModel.errorMessage === null ? null : (
          <p className="create-post__error" role="alert">
            {t(viewModel.errorMessage)}
          </p>
        )}
        <PostMediaPreview viewModel={viewModel} />
      </div>
      <ComposerFooter field={field} viewModel={viewModel} />
    </ScreenFrame>
  );
}

/**
 * Shows the pickers and the broadcast switch for a new post only, as an edit changes nothing but
 * the text; the switch also needs an admin. The note and the keyboard button are there in both
 * cases.
 */
function ComposerFooter({
  viewModel,
  field,
}: {
  viewModel: CreatePostViewModel;
  field: React.RefObject<HTMLTextAreaElement | null>;
}) {
  const navigator = useNavigator();
  const newPost = !viewModel.isEdit;
  // Locks the three pickers during a save, so the media can't be swapped under it. The keyboard
  // button stays usable.
  const busy = viewModel.isLoading;
  // With 'environment' the browser is asked for the rear camera, where it supports that; without
  // an argument the member chooses from existing pictures.
  const pickPhoto = (capture?: 'environment') => {
    // The picker opens within the tap; the cropper's code arrives meanwhile.
    const cropper = import('@app/presentation/shared_widgets/ImageCropper');
    // The click handler can't await, so the work runs detached and its own catch passes failures
    // to reportError.
    void (async () => {
      // Null means that no file was chosen; the composer then keeps whatever was picked before.
      const file = await chooseFile('image/*', capture);
      if (file === null) return;
      // The photo reaches the view model only after cropping. A null from the cropper ends here
      // too, with the earlier media untouched.
      const cropped = await (await cropper).cropImage(navigator, file, { title: 'Post', aspect: 'own', quality: 0.9 });
      if (cropped !== null) viewModel.setUploadImage(cropped);
    })().catch((error: unknown) => reportError(error, 'composer: photo'));
  };
  const pickVideo = () => {
    void (async () => {
      const file = await chooseFile('video/*');
      // The length is read before pickVideo is called, so the view model gets the file and its
      // seconds together. If reading the length fails, nothing is picked and the error is
      // reported.
      if (file !== null) viewModel.pickVideo(file, await videoSeconds(file));
    })().catch((error: unknown) => reportError(error, 'composer: video'));
  };
  // Focus stands for the keyboard here: blurring the field lets the on-screen keyboard go,
  // focusing it brings it up.
  const toggleKeyboard = () => {
    const element = field.current;
    if (element === null) return;
    // This test holds only because the button is drawn with keepsFocus. Had the tap moved the
    // focus to the button, the field would never be the active element here, and each tap would
    // focus it again.
    if (document.activeElement === element) element.blur();
    else element.focus();
  };
  return (
    <footer className="create-post__footer">
      <p className="create-post__note" style={titleFont()}>
        {t('Note: Max video length supported is 5 minutes')}
      </p>
      <div className="create-post__tools">
        {newPost ? (
          <div className="create-post__pickers">
            <FooterIcon
              disabled={busy}
              icon="photo_camera"
              label="Take a photo"
              onPressed={() => pickPhoto('environment')}
            />
            <FooterIcon disabled={busy} icon="photo_library" label="Choose a photo" onPressed={() => pickPhoto()} />
            <FooterIcon disabled={busy} icon="videocam" label="Choose a video" onPressed={pickVideo} />
          </div>
        ) : (
          <span />
        )}
        <FooterIcon icon="keyboard" keepsFocus label="Keyboard" onPressed={toggleKeyboard} />
      </div>
      {newPost && viewModel.isAdmin ? (
        <div className="create-post__broadcast">
          <label htmlFor="create-post-broadcast" id="create-post-broadcast-label" style={titleFont()}>
            {t('Broadcast to all users')}
          </label>
          <Switch
            activeColor={cssColor(PartnerConfig.communitySettingCreatePostButtonColor)}
            id="create-post-broadcast"
            labelledBy="create-post-broadcast-label"
            onChanged={(value) => viewModel.changeShouldBroadcastStatus(value)}
            value={viewModel.shouldBroadcast}
          />
        </div>
      ) : null}
    </footer>
  );
}

/**
 * A footer button showing just an icon; its label is read out by screen readers.
 */
function FooterIcon({
  icon,
  label,
  onPressed,
  disabled = false,
  keepsFocus = false,
}: {
  icon: string;
  /**
   * Passed untranslated; the button translates it when drawn.
   */
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  /** A tap leaves the focus where it is (the keyboard button tells from it whether the field has it). */
  keepsFocus?: boolean;
}) {
  // Browsers move the focus on mousedown, before the click arrives, so preventing the default
  // there keeps the textarea focused while onClick still fires. Buttons without keepsFocus get no
  // handler and behave as usual.
  return (
    <button
      aria-label={t(label)}
      className="create-post__icon"
      disabled={disabled}
      onClick={onPressed}
      onMouseDown={keepsFocus ? (event) => event.preventDefault() : undefined}
      style={{ color: cssColor(PartnerConfig.communitySettingCreatePostTitleFontColor) }}
      type="button"
    >
      <MaterialIcon icon={icon} size={26} />
    </button>
  );
}
