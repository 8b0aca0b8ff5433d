import './InputTextField.css';

import type { Ref } from 'preact';

import { PickerGlyph } from './icons';

export type InputTextFieldProps = {
  id?: string;
  value: string;
  onInput?: (text: string) => void;
  obscure?: boolean;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  maxLines?: number;
  minLines?: number;
  /** Not typed into: a tap runs `onTap` (date and regency pickers). */
  pickerMode?: boolean;
  onTap?: () => void;
  enabled?: boolean;
  maxLength?: number;
  onSubmitted?: (text: string) => void;
  keyboardType?: 'text' | 'email' | 'tel' | 'numeric';
  placeholder?: string;
  autoComplete?: string;
};

export function InputTextField(props: InputTextFieldProps) {
  const enabled = props.enabled ?? true;
  const maxLines = props.maxLines ?? 1;
  const minLines = props.minLines ?? 1;
  const common = {
    id: props.id,
    class: 'pv-input__control',
    value: props.value,
    disabled: !enabled,
    readOnly: props.pickerMode,
    maxLength: props.maxLength,
    placeholder: props.placeholder,
    autoComplete: props.autoComplete ?? 'off',
    autoCorrect: 'off',
    spellcheck: false,
    enterKeyHint: 'search' as const,
    onInput: (e: Event) => props.onInput?.((e.currentTarget as HTMLInputElement).value),
    onClick: props.pickerMode ? props.onTap : undefined,
  };
  return (
    <div class="pv-input" data-enabled={enabled}>
      {maxLines === 1 ? (
        <input
          {...common}
          ref={props.inputRef as Ref<HTMLInputElement>}
          type={props.obscure ? 'password' : props.keyboardType === 'email' ? 'email' : 'text'}
          inputMode={props.keyboardType === 'numeric' ? 'numeric' : props.keyboardType}
          onKeyDown={(e) => {
            if (e.key === 'Enter') props.onSubmitted?.(e.currentTarget.value);
          }}
        />
      ) : (
        <textarea {...common} ref={props.inputRef as Ref<HTMLTextAreaElement>} rows={minLines} />
      )}
      {props.pickerMode && <PickerGlyph size={20} class="pv-input__trailing" aria-hidden="true" />}
    </div>
  );
}
