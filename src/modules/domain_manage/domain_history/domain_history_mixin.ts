// Not a mixin: the holding history's tab and column definitions, plain data for its controller.
/** A tab of the holding history: how the holding ended; `type` 0 is every kind. */
export interface HistoryTab {
  title: string;
  type: number;
}

/** A sortable column of the holding history's header. */
export interface SortColumn {
  title: string;
  /** 1 持有价, 2 最新价, 3 涨跌 (0 is the name column). */
  type: number;
  /** "(￥)" follows the title. */
  hasMoney: boolean;
  /** 0 unsorted, 1 first state (up), 2 second state (down). */
  selected: number;
  /** Taps since the column was last reset. */
  count: number;
  spaceLeftWidth: number;
  spaceRightWidth: number;
}

/** The tab and column definitions of the holding history; each call gives new lists. */
export const DomainHistoryMixin = {
  getTabs(): HistoryTab[] {
    return [
      { title: "全部", type: 0 },
      { title: "已出售", type: 1 },
      { title: "已转让", type: 2 },
      { title: "已注销", type: 3 },
    ];
  },
  getTopList(): SortColumn[] {
    const column = (title: string, type: number, hasMoney: boolean): SortColumn => ({
      title,
      type,
      hasMoney,
      selected: 0,
      count: 0,
      spaceLeftWidth: 0,
      spaceRightWidth: 0,
    });
    return [column("持有价", 1, true), column("最新价", 2, true), column("涨跌", 3, false)];
  },
};
