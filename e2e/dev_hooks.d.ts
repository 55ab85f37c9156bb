// The development hooks that stand-in builds install on the page (src/page/dev/*_hook.tsx), as the
// browser tests call them inside page.evaluate.
export {};

declare global {
  interface Window {
    __zdVideoRoad?: 'element' | 'hls.js' | null;
    __zdPlatform?: (platform: 'android' | 'ios' | 'web' | null) => void;
    __zdCourse?: { openCourse(course: unknown): Promise<void>; openLesson(args: unknown): Promise<void> };
    __zdFleaGoods?: { openGoods(goods: unknown): Promise<void>; openList(): Promise<void> };
    __zdOrders?: {
      openFleaOrder(tradeNo: string, side: 'sold' | 'brought'): Promise<boolean>;
      openExpress(com: string, no: string): void;
    };
  }
}
