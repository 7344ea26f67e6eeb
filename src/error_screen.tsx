/*
 * Turns a load failure into a full-size view with a title, an explanation and a retry button. The
 * failure's kind picks an entry in a table of wordings, and the host read from its address fills
 * in the one that names a host. The view keeps no state of its own: the owner passes in the
 * failure and does the reloading.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailure, LoadFailureKind } from './platform/load_failure';
import { hostOfAddress } from './site_config';
import { text as words, textDirection, useLanguage } from './strings';
import { colors, sizes, useSurfaceColors } from './theme';

/**
 * Functions rather than ready strings, so the words are looked up at each render and follow a
 * change of language. The Record type makes a new failure kind without an entry here a compile
 * error.
 */
const messages: Record<
  LoadFailureKind,
  (host: string) => { title: string; text: string }
> = {
  offline: () => ({
    title: words('errorOfflineTitle'),
    text: words('errorOfflineText'),
  }),
  // An empty host takes the wording without one, so the sentence never shows a gap where the name
  // belongs.
  unreachable: host => ({
    title: words('errorUnreachableTitle'),
    text: host
      ? words('errorUnreachableText', { host })
      : words('errorUnreachableTextNoHost'),
  }),
  notResponding: () => ({
    title: words('errorNotRespondingTitle'),
    text: words('errorNotRespondingText'),
  }),
  insecure: () => ({
    title: words('errorInsecureTitle'),
    text: words('errorInsecureText'),
  }),
  other: () => ({
    title: words('errorOtherTitle'),
    text: words('errorOtherText'),
  }),
};

type ErrorScreenProps = {
  failure: LoadFailure;
  /**
   * Runs at every press; the button is not disabled in between.
   */
  onRetry: () => void;
};

/** Tells why a page could not load, in words rather than codes, with a button to try again. */
export function ErrorScreen({ failure, onRetry }: ErrorScreenProps) {
  // In the phone's language, laid out in its direction; again when it changes.
  useLanguage();
  const { title, text } = messages[failure.kind](hostOfAddress(failure.url));
  const surface = useSurfaceColors();
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: surface.background, direction: textDirection() },
      ]}
    >
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: surface.text }]}
      >
        {title}
      </Text>
      <Text style={[styles.text, { color: surface.secondaryText }]}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>{words('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once at load, so the colors that useSurfaceColors returns are added during render instead.
 */
const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.screenMargin,
  },
  title: {
    fontSize: sizes.titleText,
    fontWeight: '500',
    textAlign: 'center',
  },
  text: {
    marginTop: sizes.gap,
    fontSize: sizes.bodyText,
    textAlign: 'center',
  },
  button: {
    marginTop: sizes.screenMargin,
    minHeight: sizes.buttonHeight,
    paddingHorizontal: sizes.buttonPadding,
    justifyContent: 'center',
    borderRadius: sizes.buttonRadius,
    backgroundColor: colors.button,
  },
  buttonLabel: {
    fontSize: sizes.buttonText,
    fontWeight: '500',
    color: colors.onButton,
    textTransform: 'uppercase',
  },
});
