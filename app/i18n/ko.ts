import type { Translations } from "./en"

const ko: Translations = {
  errorScreen: {
    title: "뭔가 잘못되었습니다!",
    friendlySubtitle:
      "앱에서 오류가 발생하면 사용자에게 보이는 화면입니다. 메시지와 레이아웃은 app/screens/ErrorScreen에서 바꿀 수 있고, 이 화면은 app/config/config.base.ts의 catchErrors로 끌 수 있습니다.",
    reset: "초기화",
    traceTitle: "%{name} 스택 추적",
  },
  emptyStateComponent: {
    generic: {
      heading: "너무 텅 비어서.. 너무 슬퍼요..",
      content: "데이터가 없습니다. 버튼을 눌러서 리프레쉬 하시거나 앱을 리로드하세요.",
      button: "다시 시도해봅시다",
    },
  },
  demoNavigator: {
    homeTab: "홈",
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "{{date}} 에 발행됨",
      durationLabel: "소요시간: {{hours}}시간 {{minutes}}분 {{seconds}}초",
    },
  },
}

export default ko
