import { useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { surfaceEdge } from '@/ui/theme';

import { ListGroupCtx } from './contexts';
import { FadeIn } from './layout';
import { ScreenFrame, ScreenTop, screenRefresh, useKeyboardLiftFor, useScrollOffset, type LiftTarget, type ScreenProps } from './Screen';
import { s } from './styles';
import { T } from './Text';

/**
 * One run of rows drawn as a list group card, or, `plain`, each row as it is (cards of their own);
 * a title draws as a heading above it.
 */
export type ListSection<T> = { key: string; title?: string; plain?: boolean; data: readonly T[] };

export type ListScreenProps<T> = Omit<ScreenProps, 'children'> & {
  /** The blocks above the rows: filters, notices, the error, empty and loading states. */
  top?: ReactNode;
  sections: readonly ListSection<T>[];
  row: (item: T) => ReactElement;
  rowKey: (item: T, index: number) => string;
  /** The blocks below the rows. */
  bottom?: ReactNode;
  /** What else a row's drawing depends on (an open row), so rows are drawn again when it changes. */
  extra?: unknown;
  /** Drawn beside the list, outside its scrolling: sheets. */
  children?: ReactNode;
};

// A screenful and a bit either side: a long list holds a few dozen rows at a time, whatever its length.
const WINDOW = 5;
const BATCH = 12;

/**
 * A screen whose rows can outgrow it: the rows scroll in a list that draws only the part on screen,
 * with the screen's top bar, heading and blocks above them and the same pull-to-refresh and
 * keyboard handling as `Screen`. A list cannot sit inside a screen's scroll view, so it is the scroller.
 */
export function ListScreen<T>({
  top,
  sections,
  row,
  rowKey,
  bottom,
  extra,
  children,
  refreshing,
  onRefresh,
  title,
  subtitle,
  header,
  right,
  goldSpent,
  heading,
}: ListScreenProps<T>) {
  const list = useRef<SectionList<T, ListSection<T>>>(null);
  const target = useRef<LiftTarget>({ scrollTo: (y) => list.current?.getScrollResponder()?.scrollTo({ y, animated: true }) });
  const { offset, onScroll } = useScrollOffset();
  useKeyboardLiftFor(target, offset);

  const edge = { borderColor: surfaceEdge().borderColor };
  const renderItem: SectionListRenderItem<T, ListSection<T>> = ({ item, index, section }) =>
    section.plain ? (
      <View style={index > 0 ? s.listPlainNext : null}>{row(item)}</View>
    ) : (
      <ListGroupCtx.Provider value={true}>
        <View
          style={[
            s.listCell,
            edge,
            index === 0 ? s.listCellFirst : null,
            index === section.data.length - 1 ? s.listCellLast : null,
          ]}
        >
          {index > 0 ? <View style={s.groupSeparator} /> : null}
          <View style={s.groupCell}>{row(item)}</View>
        </View>
      </ListGroupCtx.Provider>
    );
  const sectionHead = useCallback(
    ({ section }: { section: ListSection<T> }) =>
      section.title ? (
        <T heading={2} style={s.listSectionTitle}>
          {section.title}
        </T>
      ) : (
        <View style={section.plain ? s.listPlainGap : s.listSectionGap} />
      ),
    [],
  );

  return (
    <ScreenFrame header={header} goldSpent={goldSpent}>
      <SectionList<T, ListSection<T>>
          ref={list}
          style={st.fill}
          contentContainerStyle={s.listContent}
          sections={sections as ListSection<T>[]}
          keyExtractor={rowKey}
          renderItem={renderItem}
          renderSectionHeader={sectionHead}
          stickySectionHeadersEnabled={false}
          extraData={extra}
          initialNumToRender={BATCH}
          maxToRenderPerBatch={BATCH}
          windowSize={WINDOW}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={32}
          onScroll={onScroll}
          refreshControl={screenRefresh(onRefresh, refreshing)}
          ListHeaderComponent={
            <View style={s.listBlocks}>
              <ScreenTop title={title} subtitle={subtitle} right={right} heading={heading} />
              <FadeIn>{top}</FadeIn>
            </View>
          }
          ListFooterComponent={bottom ? <View style={s.listFoot}>{bottom}</View> : null}
      />
      {children}
    </ScreenFrame>
  );
}

const st = StyleSheet.create({ fill: { flex: 1 } });
