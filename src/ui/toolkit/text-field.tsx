import { type CSSProperties, type HTMLAttributes, type ReactNode, useState } from 'react';
import {
  TextField as AriaTextField,
  FieldError,
  Input,
  Label,
  Text,
  TextArea,
} from 'react-aria-components';
import { Icon, type IconData } from './icons';
import { useKitTheme } from './kit-theme';
import './text-field.css';

/** What the on-screen keyboard should offer. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';

export interface TextFieldProps {
  readonly value?: string;
  readonly defaultValue?: string;
  readonly onChange?: (value: string) => void;
  /** Inside the field while it is empty and unfocused, above it otherwise. */
  readonly label?: string;
  /** Greyed example text in the empty field (shown once the label has moved up). */
  readonly hint?: string;
  /** Shown below the field in the error colour; marks the field invalid. */
  readonly errorText?: string | null;
  /** A line of help below the field; the error text takes its place while there is one. */
  readonly helperText?: string;
  /** Tighter padding, for fields inside dialogs and small forms. */
  readonly dense?: boolean;
  /** How the on-screen keyboard capitalises ("characters" for codes typed in capitals). */
  readonly autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** Several lines of text; implied by `keyboardType` 'multiline'. */
  readonly multiline?: boolean;
  /** Height of a multi-line field in lines; it grows from `minLines` up to `maxLines`. */
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly keyboardType?: KeyboardType;
  readonly maxLength?: number;
  readonly autoFocus?: boolean;
  readonly isDisabled?: boolean;
  readonly isReadOnly?: boolean;
  /** Enter in a single-line field. */
  readonly onSubmit?: () => void;
  /** The label of the on-screen keyboard's action key ("search" shows a magnifier). */
  readonly enterKeyHint?: EnterKeyHint;
  /** An icon before the text of a single-line field. */
  readonly prefixIcon?: IconData;
  /** At the end of a single-line field, such as a clear button. */
  readonly suffix?: ReactNode;
  readonly name?: string;
  readonly 'aria-label'?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];
export type EnterKeyHint = NonNullable<HTMLAttributes<HTMLInputElement>['enterKeyHint']>;

const inputKinds: Record<KeyboardType, { type: string; inputMode: InputMode }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  multiline: { type: 'text', inputMode: 'text' },
};

/** A filled text field with a floating label, a hint and an error line. */
export function TextField(props: TextFieldProps) {
  const {
    value,
    defaultValue,
    onChange,
    label,
    hint,
    errorText,
    helperText,
    dense,
    autoCapitalize,
    keyboardType = 'text',
    minLines = 1,
    maxLines,
    maxLength,
    autoFocus,
    isDisabled,
    isReadOnly,
    onSubmit,
    enterKeyHint,
    prefixIcon,
    suffix,
    name,
    className,
    style,
  } = props;
  const { dark, glass } = useKitTheme();
  const [uncontrolled, setUncontrolled] = useState(defaultValue ?? '');
  const text = value ?? uncontrolled;
  const multiline = props.multiline || keyboardType === 'multiline';
  const invalid = errorText !== undefined && errorText !== null && errorText !== '';
  const fill = glass
    ? 'color-mix(in srgb, var(--v-color-surface) 56%, transparent)'
    : dark
      ? 'var(--v-color-surface-container-highest, var(--v-color-surface))'
      : 'rgb(255 255 255 / 0.7)';
  const lines: CSSProperties = multiline
    ? ({
        '--tk-field-min-lines': minLines,
        '--tk-field-max-lines': maxLines ?? 'none',
      } as CSSProperties)
    : {};

  return (
    <AriaTextField
      value={text}
      onChange={(next) => {
        if (value === undefined) setUncontrolled(next);
        onChange?.(next);
      }}
      isInvalid={invalid}
      isDisabled={isDisabled}
      isReadOnly={isReadOnly}
      maxLength={maxLength}
      autoFocus={autoFocus}
      name={name}
      aria-label={props['aria-label']}
      className={className ? `tk-field ${className}` : 'tk-field'}
      style={style}
    >
      <div
        className="tk-field-box"
        data-filled={text !== '' || undefined}
        data-labelled={label ? true : undefined}
        data-multiline={multiline || undefined}
        data-prefixed={(!multiline && prefixIcon) || undefined}
        data-dense={dense || undefined}
        style={{ background: fill, ...lines }}
      >
        <fieldset className="tk-field-outline" aria-hidden>
          <legend>{label ? <span>{label}</span> : null}</legend>
        </fieldset>
        {label ? <Label className="tk-field-label">{label}</Label> : null}
        {multiline ? (
          <TextArea
            className="tk-field-input"
            placeholder={hint}
            rows={minLines}
            enterKeyHint={enterKeyHint}
          />
        ) : (
          <div className="tk-field-line">
            {prefixIcon ? <Icon icon={prefixIcon} size={24} className="tk-field-prefix" /> : null}
            <Input
              className="tk-field-input"
              placeholder={hint}
              type={inputKinds[keyboardType].type}
              inputMode={inputKinds[keyboardType].inputMode}
              enterKeyHint={enterKeyHint}
              autoCapitalize={autoCapitalize}
              onKeyDown={(event) => {
                if (event.key === 'Enter' && onSubmit && !event.nativeEvent.isComposing) onSubmit();
              }}
            />
            {suffix ? <div className="tk-field-suffix">{suffix}</div> : null}
          </div>
        )}
      </div>
      {invalid ? (
        <FieldError className="tk-field-error">{errorText}</FieldError>
      ) : helperText ? (
        <Text slot="description" className="tk-field-helper">
          {helperText}
        </Text>
      ) : null}
    </AriaTextField>
  );
}
