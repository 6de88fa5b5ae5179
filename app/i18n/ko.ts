/*
 * Supplies the app's Korean texts as one nested table of plain strings, with no logic of its own.
 * `Translator.t` walks it one key part at a time, so `errorScreen.reset` is reached through the
 * `errorScreen` object, and then fills the `{{name}}` placeholders from the caller's options. A
 * key that leads to no text here is looked up in the fallback language, and comes back as the key
 * itself if that fails too. On the web the table arrives as a chunk of its own, loaded together
 * with the Korean date names; the phone bundle holds it from the start.
 */
import type { Translations } from "./en"
import type { PluralTexts } from "./translator"

/**
 * The annotation has the compiler compare the keys with the English table's type, but not the
 * placeholder names inside the texts: a misspelt one is filled with nothing. Korean has the single
 * plural category "other", so count texts carry one form: `outbox.sent` gives "보고서 1건을 보냈습니다." for
 * 1 and "보고서 3건을 보냈습니다." for 3. Particles depend on the preceding sound, which is unknown for a
 * filled-in value, hence "(으)로" after `{{screen}}` and a colon after `{{field}}`. In `dateFormats`
 * Latin letters are date-fns tokens while 년, 월 and 일 stand as written: `dateTime` turns 15:07 on 5
 * March 2024 into "2024년 3월 5일 오후 3:07".
 */
const ko: Translations = {
  errorScreen: {
    title: "뭔가 잘못되었습니다!",
    friendlySubtitle:
      "앱에 문제가 생겨 계속할 수 없습니다. 저장한 임시 보고서와 전송 대기 중인 보고서는 이 기기에 그대로 남아 있습니다. '초기화'를 누르면 앱이 홈 화면에서 다시 시작됩니다.",
    reset: "초기화",
  },
  emptyStateComponent: {
    generic: {
      heading: "너무 텅 비어서.. 너무 슬퍼요..",
      content: "데이터가 없습니다. 버튼을 눌러서 리프레쉬 하시거나 앱을 리로드하세요.",
      button: "다시 시도해봅시다",
    },
  },
  common: {
    ok: "확인",
    cancel: "취소",
    remove: "삭제",
  },
  textField: {
    required: "필수",
    requiredMark: "*",
  },
  datePicker: {
    pickDate: "날짜 선택",
    pickTime: "시간 선택",
    chooseDate: "날짜를 선택하세요",
    chooseTime: "시간을 선택하세요",
    date: "날짜",
    time: "시간",
  },
  multiSelect: {
    confirm: "확인",
    search: "검색...",
    removeAll: "모두 삭제",
    noResults: "검색 결과가 없습니다",
    noItems: "선택할 항목이 없습니다",
  },
  dateFormats: {
    day: "yyyy년 M월 d일 (EEE)",
    time: "a h:mm",
    dateTime: "yyyy년 M월 d일 a h:mm",
    date: "yyyy년 M월 d일",
    published: "yyyy년 M월 d일",
  },
  navigator: {
    homeTab: "홈",
    communityTab: "커뮤니티",
    blogTab: "블로그",
    reportTitle: "보고서",
    detailsTitle: "자세히",
    back: "{{screen}}(으)로 돌아가기",
  },
  homeScreen: {
    draftQuick: "간단 보고서",
    draftStandard: "표준 보고서",
    draftManatees: {
      other: "매너티 {{count}}마리",
    } as PluralTexts,
    draftNoDetails: "내용이 없는 임시 보고서",
    welcome: "환영합니다",
    reportTypes: "보고서 종류",
    reportTypesDescription:
      "보고 방식을 고르세요. 빠르게 목격을 남기려면 간단 보고서를, 매너티를 자세히 보고하려면 표준 보고서를 사용하세요",
    standardReport: "표준 보고서",
    quickReport: "간단 보고서",
    draftReports: "임시 저장 보고서",
    draftReportsDescription:
      "진행 중이거나 끝내지 못한 보고서를 한곳에서 확인하고, 모든 매너티 목격이 빠짐없이 다뤄지도록 하세요.",
    noSavedReports: "저장된 보고서가 없습니다",
    draftSaved: "임시 저장했습니다.",
    unsentReports: "아직 보내지 않은 보고서",
    reportSaved: "저장된 보고서: {{date}}",
    reportId: "보고서 ID: {{id}}",
    deleteDraft: "임시 저장 보고서 삭제",
    deleteDraftSaved: "{{date}}에 저장한 임시 보고서 삭제",
  },
  reportForm: {
    notesLabel: "메모",
    notesPlaceholder: "그 밖에 알릴 만한 내용: 날씨, 근처의 배, 매너티의 행동",
    rememberMe: "이 기기에서 내 이름과 이메일 기억하기",
    lookups: {
      manateeListsFailed: "행동 및 연령대 목록을 불러오지 못했습니다.",
      answerListsFailed: "답변 목록을 불러오지 못했습니다.",
      noConnection: "인터넷에 연결되어 있지 않습니다. 다시 연결되면 목록을 불러옵니다.",
      serverUnreachable:
        "지금은 서버에 연결할 수 없습니다. 앱이 계속 시도하며, 서버가 응답하면 목록을 불러옵니다.",
      notTheServer:
        "서버 대신 네트워크가 응답했습니다. 먼저 로그인해야 할 수 있습니다. 아무 웹 페이지나 열어 확인한 뒤 다시 시도하세요.",
      serverFailed: "서버가 목록을 보내지 않았습니다. 잠시 후 다시 시도하세요.",
      loading: "목록을 불러오는 중…",
      retry: "다시 시도",
    },
    groupHeading: "무리 {{number}}",
    location: {
      use: "내 위치 사용",
      locating: "위치를 찾는 중…",
      found: "위치 확인: ±{{accuracy}}m, {{time}}",
      foundAt: "위치 확인: {{time}}",
      refused:
        "위치 권한이 거부되었습니다. 좌표를 직접 입력하거나 설정에서 이 앱의 위치 접근을 허용하세요.",
      off: "위치 서비스가 꺼져 있습니다. 위치 서비스를 켜거나 좌표를 직접 입력하세요.",
      noFix:
        "20초 안에 위치를 찾지 못했습니다. 트인 곳에서 다시 시도하거나 좌표를 직접 입력하세요.",
      keptTyped: "그동안 좌표를 입력하셔서 입력한 값을 유지했습니다.",
    },
    quickTitle: "간단 보고서",
    standardTitle: "표준 보고서",
    nameLabel: "이름",
    namePlaceholder: "이름을 입력하세요",
    emailLabel: "이메일",
    emailPlaceholder: "이메일 주소를 입력하세요",
    dateLabel: "목격 날짜",
    datePlaceholder: "날짜를 입력하세요",
    datePicker: "목격 날짜 선택",
    timeLabel: "목격 시간",
    timePlaceholder: "시간을 입력하세요",
    timePicker: "목격 시간 선택",
    locationLabel: "장소",
    locationPlaceholder: "목격 장소를 입력하세요",
    latitudeLabel: "위도를 입력하세요",
    longitudeLabel: "경도를 입력하세요",
    quickAmountLabel: "관찰한 매너티 수",
    standardAmountLabel: "목격한 매너티 수",
    amountPlaceholder: "목격한 매너티 수를 입력하세요",
    behaviourLabel: "매너티는 어떤 행동을 하고 있었나요?",
    behaviourSelect: "매너티 행동 선택",
    ageGroupLabel: "매너티의 나이대는 어땠나요?",
    ageGroupSelect: "매너티 나이대 선택",
    removeGroup: "매너티 무리 {{number}} 삭제",
    addMoreManatee: "매너티 더 추가",
    addManatee: "매너티 추가",
    saveAndReturn: "저장하고 돌아가기",
    submit: "보내기",
    sending: "보내는 중…",
    notSent: "보고서를 보내지 못했습니다.",
    // Answering a picker, also when nothing applies, and the coordinates' examples.
    noneOfThese: "해당 없음",
    chooseOrNone: "{{field}}: 답을 하나 고르거나 ‘해당 없음’을 고르세요",
    latitudeExample: "예: 17.2514",
    longitudeExample: "예: -88.7590",
    questions: {
      manateeFootprint: "매너티 흔적은 어땠나요?",
      seagrassConditions: "매너티를 관찰한 해초/사바나 지역의 상태는 어땠나요?",
      manateeHabitat: "매너티를 관찰한 서식지는 어떤 곳이었나요?",
      forestConditions: "매너티를 관찰한 숲 지역의 상태는 어땠나요?",
      otherSpecies: "다른 어떤 종을 관찰했나요?",
      itemsLost: "잃어버린 물건이 있었나요?",
      itemsFound: "발견한 물건이 있었나요?",
      chooseSome: "하나 이상 선택하세요...",
    },
    fieldNames: {
      name: "이름",
      email: "이메일",
      sightingDate: "목격 날짜",
      sightingTime: "목격 시간",
      location: "장소",
      latitude: "위도",
      longitude: "경도",
      amount: "매너티 수",
      behaviour: "행동",
      ageGroup: "나이대",
      manateeFootprint: "매너티 흔적",
      seagrassConditions: "해초 상태",
      manateeHabitat: "매너티 서식지",
      forestConditions: "숲 상태",
      otherSpecies: "다른 종",
      itemsLost: "잃어버린 물건",
      itemsFound: "발견한 물건",
    },
    validation: {
      wholeManatees: "매너티 수를 정수로 입력하세요",
      sightingInFuture: "목격 시각은 현재보다 늦을 수 없습니다",
      sightingTooEarly: "목격 시각은 {{year}}년보다 이를 수 없습니다",
      notWriting: "이 글에서 글자가 아닌 문자(제어 문자)를 지워 주세요",
      tooLong: {
        other: "{{count}}자 이내로 입력하세요",
      } as PluralTexts,
      required: "{{field}}: 필수 항목입니다",
      outOfRange: "{{field}}: {{min}}에서 {{max}} 사이여야 합니다",
      invalidDate: "{{field}}: 올바른 날짜와 시간을 입력하세요",
      invalidEmail: "올바른 이메일 주소를 입력하세요",
      invalidLatitude: "올바른 위도를 입력하세요",
      invalidLongitude: "올바른 경도를 입력하세요",
    },
  },
  blogScreen: {
    title: "Tavelo 블로그",
    loading: "게시물을 불러오는 중",
    publishedDate: "게시일: {{date}}",
    loadFailedHeading: "블로그를 불러오지 못했습니다",
    loadFailedContent: "게시물을 불러오지 못했습니다. 연결을 확인하고 다시 시도하세요.",
    loadFailedServer: "서버가 지금 게시물을 보내지 못했습니다. 잠시 후 다시 시도하세요.",
    tryAgain: "다시 시도",
    postLoading: "게시물을 불러오는 중",
    loadFailedUnreachable:
      "지금은 서버에 연결할 수 없습니다. 앱이 계속 시도합니다. 직접 다시 시도할 수도 있습니다.",
    postLoadFailedServer: "지금은 서버가 게시물을 보내지 못했습니다. 잠시 후 다시 시도하세요.",
    loadFailedNotTheServer:
      "서버 대신 네트워크가 응답했습니다. 먼저 로그인해야 할 수 있습니다. 아무 웹 페이지나 열어 확인한 뒤 다시 시도하세요.",
    postNotFoundHeading: "게시물을 찾을 수 없습니다",
    postNotFoundContent: "이 주소에는 게시물이 없습니다. 옮겨졌거나 삭제되었을 수 있습니다.",
    postCannotBeShownHeading: "이 게시물을 표시할 수 없습니다",
    postCannotBeShownContent:
      "이 게시물의 일부를 표시하지 못했습니다. 다른 게시물과 앱의 나머지 기능은 평소처럼 작동합니다.",
    backToBlog: "블로그로 돌아가기",
  },
  settingsScreen: {
    title: "설정",
  },
  communityScreen: {
    organisationName: "Tavelo 매너티 보전 협회",
    introduction:
      "Tavelo는 벨리즈 해안의 지역 공동체 단체로, 서인도매너티와 매너티가 살아가는 해초지, 맹그로브, 석호를 지키고 있습니다. 어부, 가이드, 교사, 학생들이 목격을 보고하고, 좌초된 동물의 구조를 돕고, 우리가 함께 쓰는 바다를 지켜봅니다.",
    visionHeading: "비전",
    vision:
      "매너티가 안전하게 먹이를 먹고 새끼를 기르며, 배들이 석호에서 속도를 줄이고, 마을의 모든 가족이 곁에 사는 동물을 알고 아끼는 해안을 꿈꿉니다.",
    members:
      "회원들은 플라센시아와 몽키 리버 주변 어촌 마을의 자원봉사자이며, 플라센시아 사무소의 작은 팀이 이들을 돕습니다. 2014년 공동체는 다친 매너티와 어미 잃은 매너티가 회복할 수 있는 무파도 구역인 Tavelo 석호 보호구역을 만들었습니다.",
    connectHeading: "커뮤니티와 함께하기",
    connectInvitation:
      "소식, 최근 목격 정보, 자원봉사일 안내는 페이스북과 웹사이트에서 확인하세요.",
    facebookRow: "페이스북 페이지 방문하기",
    websiteRow: "웹사이트 방문하기",
    contactHeading: "질문이나 의견이 있으신가요? 연락처:",
    postalAddress:
      "Tavelo Manatee Conservation Society, P.O. Box 42, Placencia Village, Belize, Stann Creek District",
    emailLine: "이메일 보내기: {{address}}",
    emailRow: "이메일 보내기",
  },
  outbox: {
    queued: "이 기기에 저장했습니다. 연결이 돌아오면 전송됩니다.",
    queuedNotTheServer:
      "이 기기에 저장했지만 보내지 못했습니다. 서버 대신 네트워크가 응답했습니다. 먼저 로그인해야 할 수 있으니 아무 웹 페이지나 열어 확인하세요. 서버가 응답하면 보고서를 보냅니다.",
    queuedNoAnswer: "이 기기에 저장했습니다. 서버가 응답하지 않아 앱이 다시 시도합니다.",
    queuedBusy: "이 기기에 저장했습니다. 지금은 서버가 바빠서 앱이 다시 시도합니다.",
    sent: {
      other: "보고서 {{count}}건을 보냈습니다.",
    } as PluralTexts,
    rejected: "서버가 보고서를 받지 않아 임시 저장 보고서로 남겨 두었습니다. {{reason}}",
    dismiss: "알림 닫기",
    sendNow: "지금 보내기",
    waiting: "전송 대기 중",
    sending: "보내는 중…",
    notAccepted: "서버가 받지 않음",
    notAcceptedBecause: "서버가 받지 않음: {{reason}}",
    unconfirmed: "서버의 확인을 기다리는 중",
    unconfirmedWithoutKey: "이미 서버에 있을 수 있음. 다시 보내면 두 번 저장될 수 있습니다",
    conflictHeld: "보내지 않음: 서버에 충돌하는 보고서가 있습니다",
    notReached: "아직 보내지 않음: 서버 대신 네트워크가 응답했습니다",
    fieldMessage: "{{field}}: {{message}}",
    groupField: "{{field}} (무리 {{number}})",
    reasons: {
      rejected: "서버가 보고서 내용을 받지 않았습니다.",
      unauthorized: "서버가 보고서를 받기 전에 로그인을 요구합니다.",
      forbidden: "서버가 이 앱에서 보낸 보고서를 받지 않습니다.",
      notFound: "서버 주소에 보고서를 받을 곳이 없습니다.",
      badData: "서버의 응답으로는 보고서가 저장되었는지 확인할 수 없습니다.",
      temporary: "서버가 지금은 보고서를 받을 수 없습니다.",
      notTheServer: "서버 대신 네트워크가 응답했습니다. 먼저 로그인해야 할 수 있습니다.",
    },
  },
  demoPodcastListScreen: {
    accessibility: {
      publishLabel: "{{date}} 에 발행됨",
      durationLabel: "소요시간: {{hours}}시간 {{minutes}}분 {{seconds}}초",
    },
  },
  savedState: {
    outOfSpace: "이 기기의 저장 공간이 부족합니다. 보고서가 아직 저장되지 않았습니다.",
    writeFailed: "이 기기에 저장하지 못했습니다. 보고서가 아직 저장되지 않았습니다.",
    homeOutOfSpace: "이 기기의 저장 공간이 부족합니다. 최근 변경 사항이 아직 저장되지 않았습니다.",
    homeWriteFailed: "이 기기에 저장하지 못했습니다. 최근 변경 사항이 아직 저장되지 않았습니다.",
    unreadCount: {
      other: "저장된 보고서 {{count}}건을 읽을 수 없습니다.",
    } as PluralTexts,
    unreadAll: "저장된 보고서를 읽을 수 없습니다.",
    copyKept: {
      other: "사본이 이 기기에 보관되어 있습니다.",
    } as PluralTexts,
    leftAsTheyWere: {
      other: "이 기기에 그대로 남아 있습니다.",
    } as PluralTexts,
    repairedCount: {
      other:
        "저장된 보고서 {{count}}건을 불러오면서 고쳤습니다. 읽을 수 없는 부분을 비우거나 뺐으니 보내기 전에 확인하세요.",
    } as PluralTexts,
    dismiss: "알림 닫기",
  },
  draftDeletion: {
    deleted: "임시 보고서를 삭제했습니다.",
    undo: "실행 취소",
  },
  lockedReport: {
    checking: "이 보고서를 보내는 중인지 확인하는 중…",
    title: "이 보고서는 이미 서버에 있을 수 있습니다",
    message:
      "마지막 전송 시도에 응답이 없어 서버가 이미 받았을 수 있습니다. 두 번 저장되지 않도록 서버가 응답할 때까지 바꿀 수 없습니다. 앱이 계속 시도합니다.",
    tryNow: "지금 보내기 시도",
    back: "홈으로 돌아가기",
    withoutKeyMessage:
      "마지막 전송 시도에 응답이 없어 서버가 이미 받았을 수 있습니다. 이 보고서는 서버가 알아보는 키 없이 전송되었으므로, 다시 시도할 때마다 한 번 더 저장될 수 있습니다. 앱이 계속 시도하도록 기다리거나, 지금 다시 보내거나, 보내기를 멈출 수 있습니다. 멈추면 이 기기에 임시 보고서로 남습니다.",
    conflictTitle: "서버에 충돌하는 보고서가 있습니다",
    conflictMessage:
      "몇 분째 서버가 이 보고서와 충돌하는 보고서를 가지고 있다고 응답하여 앱이 보내기를 멈췄습니다. 임시 보고서로 남겨 확인하고 고친 뒤 새 보고서로 다시 제출하거나, 홈 화면에서 삭제하세요.",
    stopSending: "보내기 멈추고 임시 보고서로 남기기",
    keepAsDraft: "임시 보고서로 남기기",
  },
  openElsewhere: {
    title: "다른 탭에서 열려 있음",
    message:
      "이 임시 보고서는 앱의 다른 탭이나 창에서 편집 중입니다. 그곳에서 닫으면 여기에서 바꿀 수 있습니다.",
    takenOver: "이 임시 보고서는 이제 다른 탭에서 열려 있지 않습니다. 여기에서 바꿀 수 있습니다.",
    keptBoth: {
      other:
        "임시 보고서 {{count}}건이 두 탭에서 동시에 바뀌었습니다. 두 버전을 모두 보관했으며, 다른 버전은 별도의 임시 보고서로 표시됩니다.",
    } as PluralTexts,
  },
  leaveForm: {
    title: "이 보고서에서 나가시겠습니까?",
    message: "변경 사항이 아직 저장되지 않았습니다.",
    keepEditing: "계속 작성",
    saveAsDraft: "임시 저장",
    discard: "버리기",
  },
  appUpdate: {
    available: "새 버전이 있습니다",
    reload: "새로고침",
  },
  lazyLoad: {
    failed: "앱의 이 부분을 불러오지 못했습니다. 연결을 확인한 뒤 다시 시도하세요.",
    retry: "다시 시도",
    noConnection: "인터넷에 연결되어 있지 않습니다. 다시 연결되면 앱의 이 부분이 열립니다.",
  },
  blogOffline: {
    postsFrom: "오프라인: {{date}} 기준 게시물",
    noPosts: "오프라인: 아직 저장된 게시물이 없습니다",
    postNotSaved: "오프라인: 이 게시물은 아직 이 기기에 저장되지 않았습니다. 연결되면 열립니다.",
    serverPostsFrom: "서버에 연결할 수 없음: {{date}} 기준 게시물. 앱이 계속 시도합니다.",
    serverNoPosts: "서버에 연결할 수 없음: 아직 저장된 게시물이 없습니다. 앱이 계속 시도합니다.",
    serverPostNotSaved:
      "서버에 연결할 수 없고, 이 게시물은 아직 이 기기에 저장되지 않았습니다. 앱이 계속 시도하며, 서버가 응답하면 게시물이 열립니다.",
  },
}

/**
 * It has to stay the default export: the web loader's `pack` takes `default` from the imported
 * module as the pack's `table`. The object is shared by whoever imports it, and
 * `Translator.addText` leaves it untouched by changing a copy made through JSON. That copy keeps
 * strings and nested objects only, so a function or an undefined value placed in the table would
 * be lost from it.
 */
export default ko
