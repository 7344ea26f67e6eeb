import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailure, LoadFailureKind } from './platform/load_failure';
import { hostOfAddress } from './site_config';
import { colors, sizes, useSurfaceColors } from './theme';

const messages: Record<
  LoadFailureKind,
  (host: string) => { title: string; text: string }
> = {
  offline: () => ({
    title: "You're offline",
    text: 'Check your connection, then try again.',
  }),
  unreachable: host => ({
    title: "Can't reach the site",
    text: host
      ? `${host} can't be found right now. Check the connection, then try again.`
      : "The site can't be found right now.",
  }),
  notResponding: () => ({
    title: "The site isn't responding",
    text: "It didn't answer. Try again in a moment.",
  }),
  insecure: () => ({
    title: "This connection isn't secure",
    text: "The site's identity couldn't be checked, so the page wasn't opened.",
  }),
  other: () => ({
    title: "Can't open this page",
    text: 'Something went wrong while loading it. Try again in a moment.',
  }),
};

type ErrorScreenProps = {
  failure: LoadFailure;
  onRetry: () => void;
};

/** Tells why a page could not load, in words rather than codes, with a button to try again. */
export function ErrorScreen({ failure, onRetry }: ErrorScreenProps) {
  const { title, text } = messages[failure.kind](hostOfAddress(failure.url));
  const surface = useSurfaceColors();
  return (
    <View style={[styles.screen, { backgroundColor: surface.background }]}>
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
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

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
