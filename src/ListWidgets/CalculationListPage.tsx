/**
 * The page body shared by the all-calculations page and the search page: a title bar, then the
 * spinner while the one fetch runs, and then the rows, the empty notice or why nothing came.
 */
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import type { Failure } from '../api/judge';
import type { Calculations } from '../ClassPackage/Calculations';
import type { ListFetch } from '../api/calculationLists';
import { bodyGrey, commonColor } from '../Utils/TextStyle';
import { ReusableWidgets } from '../widget/AppBarWidget';
import { failedBecause } from '../Utils/failureWords';
import { useFetchOnOpen } from '../hooks/useFetchOnOpen';
import { useGuardedPress } from '../hooks/usePressGuard';
import { CALCULATION_ROW_HEIGHT, CalculationRow, EmptyNotice } from './CalculationRow';
import { useStackNavigation } from '../navigation';

/**
 * What a list screen shows once its fetch has ended: the records the service gave (none when it
 * found none or refused), or why there are none to show.
 */
export type ListResult = { kind: 'records'; records: Calculations[] } | { kind: 'failed'; because: Failure };

/**
 * Reads a fetch's end. The records are copied out of the shared list, so that a later fetch, or
 * a saved report that refills the search list, never changes the rows a screen shows.
 */
export function listResult(outcome: ListFetch, shared: readonly Calculations[]): ListResult {
  // A refusal emptied the list: the service has none to show.
  if (outcome.kind !== 'ok' && outcome.kind !== 'refused') return { kind: 'failed', because: outcome };
  return { kind: 'records', records: [...shared] };
}

/** Runs a list fetch to its end; a fetch that throws counts as one whose reply could not be read. */
export async function fetchListResult(run: () => Promise<ListFetch>, shared: readonly Calculations[]): Promise<ListResult> {
  try {
    return listResult(await run(), shared);
  } catch (error) {
    console.warn('A list fetch failed', error);
    return { kind: 'failed', because: { kind: 'unreadable' } };
  }
}

/** Why a list shows no rows although the service may hold some: what failed, then why. */
export function listFailureText(what: string, failure: Failure): string {
  return failedBecause(`${what} could not be loaded.`, failure);
}

export interface CalculationListPageProps {
  /** The screen's name, as its test id. */
  screen: string;
  title: string;
  emptyText: string;
  /** What the list holds, for the message when it could not be loaded ("The calculations"). */
  what: string;
  /** Run once when the page opens. */
  fetchRecords: () => Promise<ListResult>;
}

const keyOf = (record: Calculations, index: number) => `${index}:${record.cal_type}:${String(record.cal_id)}`;
const layoutOf = (_: ArrayLike<Calculations> | null | undefined, index: number) => ({
  length: CALCULATION_ROW_HEIGHT,
  offset: CALCULATION_ROW_HEIGHT * index,
  index,
});

export function CalculationListPage({ screen, title, emptyText, what, fetchRecords }: CalculationListPageProps) {
  const navigation = useStackNavigation();
  const run = useGuardedPress();
  // Sent as the page opens, not after its first frame: a long reply starts sooner.
  const fetched = useFetchOnOpen(screen, () => fetchRecords(), undefined, { early: true });
  const result: ListResult | null =
    fetched.state === 'done' ? fetched.value : fetched.state === 'failed' ? { kind: 'failed', because: { kind: 'unreadable' } } : null;

  let body;
  if (result === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" testID="list-spinner" size={30} color={commonColor} />
      </View>
    );
  } else if (result.kind === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text testID="list-failure" style={styles.failure}>
          {listFailureText(what, result.because)}
        </Text>
      </View>
    );
  } else if (result.records.length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyNotice text={emptyText} />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="calculation-list"
        data={result.records}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        renderItem={({ item }) => <CalculationRow record={item} run={run} />}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <View testID={screen} style={styles.screen}>
      {ReusableWidgets.getAppBar(title, navigation, commonColor)}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { ...bodyGrey, textAlign: 'center', fontSize: 16, marginHorizontal: 24 },
  listContent: { paddingVertical: 10 },
});
