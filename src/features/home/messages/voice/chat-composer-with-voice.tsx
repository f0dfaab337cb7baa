import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { unawaited } from '@/ui/widgets/unawaited';
import type { VoiceRecording } from '@/platform/voice-recorder';
import { HourglassIcon, SendIcon } from '../chat-icons';
import { VoiceRecordButton } from './voice-record-button';
import { cssColor } from '@/ui/theme/app-colors';

export interface ChatComposerWithVoiceProps {
  readonly s: AppLocalizations;
  readonly hint: string;
  /** A send is under way: the field and the button do nothing. */
  readonly sending: boolean;
  /** Sends the text; true when it went through, and the field is cleared. */
  readonly onSend: (text: string) => Promise<boolean>;
  /** Sends a recorded voice message. */
  readonly onVoice: (recording: VoiceRecording) => Promise<void>;
}

/**
 * The input bar under a chat: the press-and-hold voice button, a field growing from 1 to 5
 * lines (then it scrolls) and the send button. Enter inserts a new line; only the button sends, and only a text that is not blank.
 */
export function ChatComposerWithVoice({ s, hint, sending, onSend, onVoice }: ChatComposerWithVoiceProps) {
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // Height follows the content; the field's CSS caps it at five lines.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [text]);

  const submit = () => {
    if (sending || text.trim() === '') return;
    unawaited(onSend(text).then((sent) => sent && setText('')));
  };

  return (
    <div class="zuv-composer" data-testid="chat-composer">
      <VoiceRecordButton s={s} enabled={!sending} onRecorded={onVoice} />
      <label class="zuv-composer-field">
        <textarea
          ref={field}
          class="zuv-composer-input"
          data-testid="chat-input"
          rows={1}
          autocapitalize="sentences"
          enterkeyhint="enter"
          placeholder={hint}
          aria-label={hint}
          value={text}
          disabled={sending}
          onInput={(event) => setText(event.currentTarget.value)}
        />
      </label>
      <button type="button" class="zuv-composer-send" data-testid="chat-send" aria-label={s.chatSend} aria-disabled={sending} onClick={submit}>
        {sending ? <HourglassIcon size={19} color={cssColor.onGreen} /> : <SendIcon size={19} color={cssColor.onGreen} />}
      </button>
    </div>
  );
}
