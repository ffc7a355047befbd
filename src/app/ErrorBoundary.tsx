import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { recordFault } from '@/log';
// The constant alone, not the profile folder, whose screens must stay out of the start bundle.
import { APP_VERSION } from '@/profile/version';
import { C, SPACE, themedStyles, TYPE, WEIGHT } from '@/theme';
import { heading } from '@/ui/a11y';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where the boundary stands, kept with the fault ("root", "shell"). */
  scope: string;
  /** Runs before the content is rendered again, e.g. to give a failed lazy load a new try. */
  onReset?(): void;
  /** Told of every fault caught, e.g. so an owner can build the content afresh later. */
  onFault?(): void;
  /** A second way out next to reloading, such as signing out. */
  secondary?: { label: string; onPress(): void };
  testID?: string;
}

interface State {
  failed: boolean;
  /** Rises on every reload, so the content is created afresh. */
  attempt: number;
}

const useStyles = themedStyles(() => ({
  root: { flex: 1, backgroundColor: C.bg },
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACE.xl },
  title: { color: C.text, ...TYPE.headline, ...WEIGHT.bold, marginBottom: SPACE.sm },
  body: { color: C.textSecondary, ...TYPE.label, marginBottom: SPACE.xl },
}));

function FaultScreen({
  onReload,
  secondary,
  testID,
}: {
  onReload(): void;
  secondary?: ErrorBoundaryProps['secondary'];
  testID: string;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} {...heading(1)}>
          {t('fault.title')}
        </Text>
        <Text style={styles.body}>{t('fault.body')}</Text>
        <Button label={t('fault.reload')} onPress={onReload} testID={`${testID}-reload`} />
        {secondary ? (
          <Button
            variant="text"
            label={secondary.label}
            onPress={secondary.onPress}
            testID={`${testID}-secondary`}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Catches a render fault below it and shows a calm screen in the user's language instead of an
 * empty app. Stored data is left alone (the queue above all); the fault goes to the log and a local record.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    void recordFault(error, this.props.scope, APP_VERSION);
    this.props.onFault?.();
  }

  reload = (): void => {
    this.props.onReset?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const testID = this.props.testID ?? `fault-${this.props.scope}`;
    if (this.state.failed) {
      return (
        <FaultScreen onReload={this.reload} secondary={this.props.secondary} testID={testID} />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
