// The fixed colour sets of the app's theme, by area: each picks a colour by a key or a position.
// Screens take them from app_theme, which re-exports them.
/** Fixed colour sets; they keep their colours whatever the scheme does with its own. */
export const palettes = {
  /** Lead avatars, taken by the row's position. */
  avatar: [
    '#7C3AED',
    '#2563EB',
    '#0891B2',
    '#059669',
    '#65A30D',
    '#D97706',
    '#EA580C',
    '#DC2626',
    '#DB2777',
    '#4F46E5',
  ],
  /** Lead grades ("hot", "warm", "cold"), and the grey of anything else. */
  grade: {
    hot: '#DC2626',
    warm: '#D97706',
    cold: '#06B6D4',
    ungraded: '#94A3B8',
  },
  /** Rental due texts by tone: overdue red, due soon amber, later or unknown slate. */
  dueTone: { bad: '#DC2626', warn: '#D97706', muted: '#64748B' },
  /** The contact quick actions, by key (the kit's one table of them). */
  quickActions: {
    call: '#16A34A',
    ai_call: '#7C3AED',
    sim: '#475569',
    wa_qr: '#22C55E',
    wa_meta: '#0866FF',
    sms: '#0EA5E9',
    email: '#8B5CF6',
  },
  /** The quick-action kit's sheets: notice strips, readiness dots, snack bars, previews. */
  quickKit: {
    warningBg: '#FFFBEB',
    warningFg: '#92400E',
    errorBg: '#FEF2F2',
    errorFg: '#B91C1C',
    infoBg: '#EFF6FF',
    infoFg: '#1D4ED8',
    slateBg: '#F1F5F9',
    slateFg: '#334155',
    ready: '#22C55E',
    notReady: '#F59E0B',
    /** The confirmation of a message sent. */
    sent: '#15803D',
    preview: '#F8FAFC',
    badge: '#F1F5F9',
    /** A circle or button that cannot be used here. */
    disabled: '#E0E0E0',
    /** Text and icons at an opacity (87 %, 38 %, 26 %, 12 %). */
    black: '#000000',
    /** The Quick Send header's history toggle. */
    history: '#4F46E5',
    /** A history row whose action the kit does not know. */
    neutral: '#64748B',
    failedFg: '#D32F2F',
    failedBg: '#F44336',
    doneFg: '#388E3C',
    doneBg: '#4CAF50',
  },
  /** The home card of the caller's own figures for today. */
  todayCard: {
    alert: '#FF5252',
    met: '#4CAF50',
    progress: '#448AFF',
    track: '#EEEEEE',
    headset: '#16A34A',
  },
  /** The lead view's own actions: the header's call, the action row and the quick access. */
  leadActions: {
    call: '#2563EB',
    status: '#4F46E5',
    assign: '#0EA5E9',
    siteVisit: '#DB2777',
    followUps: '#059669',
    add: '#2563EB',
    folder: '#F97316',
    aiBrief: '#0F172A',
    loan: '#0D9488',
    referral: '#DB2777',
    block: '#111827',
    google: '#4285F4',
    share: '#3B82F6',
    quickAccess: '#2563EB',
  },
  /** A call's AI insight: the sentiment of a finished analysis, else the analysis's state. */
  callInsight: {
    positive: '#10B981',
    negative: '#EF4444',
    neutral: '#607D8B',
    processing: '#3F51B5',
    failed: '#FF5252',
    waiting: '#FF9800',
  },
  /** The home's Master bucket cards, solid. */
  masterBuckets: {
    pink: '#EC4899',
    orange: '#F97316',
    lightBlue: '#38BDF8',
    magenta: '#C026D3',
    green: '#16A34A',
    deepViolet: '#5B21B6',
  },
  /** Home tiles, drawer items and section accents, by the colour's name. */
  homeTiles: {
    blue: '#2563EB',
    violet: '#7C3AED',
    indigo: '#4F46E5',
    pink: '#DB2777',
    orange: '#EA580C',
    amber: '#D97706',
    green: '#16A34A',
    teal: '#0D9488',
    cyan: '#0891B2',
    red: '#DC2626',
    slate: '#475569',
    brown: '#92400E',
  },
  /** The call logs: how a call went (by `CallStatusTone`), the row's badges and outcome line. */
  callLog: {
    answered: '#10B981',
    missed: '#EF4444',
    warning: '#F59E0B',
    ringing: '#6366F1',
    other: '#607D8B',
    incomingBadge: '#E8F5E9',
    outgoingBadge: '#E3F2FD',
    outcome: '#0F766E',
  },
  /** The dial pad: its keys at rest and pressed, and the caller-ID chip. */
  dialPad: {
    key: '#F1F5F9',
    keyPressed: '#E0E7FF',
    chip: '#EDE9FE',
    avatar: '#8B5CF6',
  },
  /** A call's insight page: quality by `QualityTone`, the warning card, boxes and lines. */
  callInsightPage: {
    good: '#10B981',
    fair: '#F59E0B',
    poor: '#EF4444',
    none: '#94A3B8',
    warningCard: '#FFF7ED',
    warningIcon: '#F59E0B',
    warningText: '#9A3412',
    nextStepFill: '#F5F3FF',
    nextStepBorder: '#DDD6FE',
    nextStepText: '#4C1D95',
    lineOdd: '#F5F3FF',
    lineEven: '#F8FAFC',
    objection: '#D97706',
    language: '#607D8B',
    track: '#E2E8F0',
  },
  /** Master-list avatars, taken by the row's position. */
  masterAvatar: ['#7C3AED', '#2563EB', '#0891B2', '#059669', '#D97706', '#DB2777'],
  /** To-do priorities; anything else is grey. */
  todoPriority: {
    low: '#607D8B',
    medium: '#2563EB',
    high: '#F97316',
    urgent: '#DC2626',
    other: '#94A3B8',
  },
  /** Booking-probability bands, from 70, 40, 20 and below. */
  probabilityBands: {
    high: '#059669',
    fair: '#D97706',
    low: '#0284C7',
    slim: '#64748B',
  },
  /** Score-reason arrows. */
  reasonTrend: { down: '#DC2626', up: '#16A34A' },
  /** A marketing campaign's status pill, by status; `other` for any status not listed. */
  campaignStatus: {
    draft: '#607D8B',
    scheduled: '#FF9800',
    running: '#2196F3',
    paused: '#FFC107',
    completed: '#4CAF50',
    failed: '#F44336',
    cancelled: '#9E9E9E',
    other: '#9E9E9E',
  },
  /** Status pills; `StatusPill.colorFor` picks from it. */
  status: {
    green: '#16A34A',
    red: '#DC2626',
    amber: '#D97706',
    pink: '#EC4899',
    cyan: '#06B6D4',
    violet: '#7C3AED',
  },
  /** The AI studio, its media viewer and the creatives gallery. */
  studio: {
    page: '#F5F5F5',
    navy: '#0F172A',
    slate: '#1E293B',
    viewer: '#000000',
    videoPlaceholder: '#1F2937',
    imagePlaceholder: '#EEEEEE',
    imageIcon: '#9E9E9E',
    imageLabel: '#757575',
    credits: '#607D8B',
    share: '#25D366',
    creativesTop: '#7C3AED',
    creativesBottom: '#DB2777',
    /** A voice call's status; `other` for any status not listed. */
    voice: {
      completed: '#4CAF50',
      failed: '#F44336',
      no_answer: '#FF9800',
      calling: '#2196F3',
      queued: '#607D8B',
      other: '#9E9E9E',
    },
  },
  /** The account pages: the two-step card, profile, legal page, deletion and notification settings. */
  account: {
    verified: '#16A34A',
    verifiedTint: '#DCFCE7',
    off: '#64748B',
    offTint: '#F1F5F9',
    required: '#EA580C',
    danger: '#DC2626',
    dangerText: '#991B1B',
    dangerTint: '#FEF2F2',
    amber: '#D97706',
    amberText: '#92400E',
    amberTint: '#FFFBEB',
    info: '#2563EB',
    infoText: '#1E40AF',
    infoTint: '#EFF6FF',
    indigo: '#4F46E5',
    tableHeader: '#1E293B',
    console: '#0F172A',
    divider: '#E2E8F0',
  },
  /** The lead insights tab: its four figures, its sections' accents and the change tiles. */
  insights: {
    days: '#D97706',
    calls: '#16A34A',
    stages: '#7C3AED',
    createdBy: '#06B6D4',
    journey: '#7C3AED',
    visits: '#EC4899',
    campaigns: '#8B5CF6',
    others: '#06B6D4',
    bookings: '#16A34A',
    reengagements: '#F97316',
    changes: '#0F172A',
    connector: '#E2E8F0',
    changeTile: '#F1F5F9',
  },
  /** The AI brief sheet: its dark band and AI badge, the rule-based badge, the draft button. */
  aiBrief: {
    band: '#0F172A',
    lime: '#BEF264',
    ruleFill: '#FFFBEB',
    ruleBorder: '#FDE68A',
    ruleText: '#92400E',
    whatsapp: '#22C55E',
    soft: 'rgba(0, 0, 0, 0.54)',
    faint: 'rgba(0, 0, 0, 0.45)',
  },
  /** A lead's stage and profile card, its owners and their sheets. */
  leadProfile: {
    stage: '#0F766E',
    scoreLow: '#BE123C',
    scoreMid: '#B45309',
    scoreHigh: '#047857',
    doneText: '#047857',
    doneFill: '#ECFDF5',
    doneBorder: '#A7F3D0',
    openText: '#B45309',
    openFill: '#FFFBEB',
    openBorder: '#FDE68A',
    warning: '#EA580C',
    owners: '#4F46E5',
    currentText: '#166534',
    currentFill: '#DCFCE7',
  },
  /** Sales alert types, by what their key names. */
  alertTypes: {
    cancellation: '#DC2626',
    hot: '#EC4899',
    lost: '#F97316',
    firstContact: '#8B5CF6',
    other: '#7C3AED',
  },
  /** A lead's documents: the tones of document, KYC and checklist states, and the file icons. */
  docs: {
    green: '#15803D',
    blue: '#1D4ED8',
    amber: '#B45309',
    red: '#B91C1C',
    grey: '#6B7280',
  },
  /** The file library: the icons of files without a thumbnail, and the share button. */
  library: {
    icon: '#D97706',
    share: '#25D366',
  },
  /** The intelligence views: alert severities, copilot risks, result bars and the Ask CRM page. */
  intel: {
    high: '#DC2626',
    medium: '#D97706',
    low: '#06B6D4',
    unrated: '#64748B',
    lowRisk: '#16A34A',
    /** Copilot actions that message a customer, and the rest. */
    send: '#DC2626',
    action: '#0F172A',
    accent: '#7C3AED',
    success: '#16A34A',
    bars: ['#7C3AED', '#06B6D4', '#EC4899', '#F97316', '#16A34A', '#8B5CF6'],
    hero: ['#0F172A', 'rgba(49, 46, 129, 0.62)', '#6D28D9'],
  },
  /** The WhatsApp CRM: its inbox, threads and section screens. */
  whatsApp: {
    /** Conversation avatars, by the row's position. */
    avatar: ['#22C55E', '#14B8A6', '#2563EB', '#8B5CF6', '#F97316', '#EF4444'],
    /** A conversation's status chip; `other` for any status not listed. */
    status: {
      open: '#22C55E',
      pending: '#F97316',
      resolved: '#607D8B',
      closed: '#9E9E9E',
      other: '#9E9E9E',
    },
    unread: '#22C55E',
    /** Message bubbles, and the delivery marks under outbound ones. */
    outbound: '#DCF8C6',
    inbound: '#FFFFFF',
    tickRead: '#34B7F1',
    tickGrey: '#9E9E9E',
    tickFailed: '#EF4444',
    tickWaiting: '#BDBDBD',
    /** The dashboard's six figures. */
    figures: {
      conversations: '#2563EB',
      open: '#22C55E',
      pending: '#F59E0B',
      resolved: '#64748B',
      unread: '#EF4444',
      messages: '#8B5CF6',
    },
    /** The report's bars and totals. */
    inboundBar: '#22C55E',
    outboundBar: '#2563EB',
    barTrack: '#F1F5F9',
    /** Agent avatars: active, and anything else. */
    agentActive: '#14B8A6',
    agentInactive: '#9E9E9E',
    danger: '#DC2626',
    /** The template cards and form. */
    templateIcon: '#8B5CF6',
    categoryPill: '#EDE9FE',
    onCategoryPill: '#6D28D9',
    dark: '#0F172A',
    chosenTile: '#EFF4FF',
    tileBorder: '#E2E8F0',
    /** The bulk send: the no-templates notice, its button and result boxes. */
    notice: '#FFF3CD',
    onNotice: '#856404',
    send: '#22C55E',
    failedBox: '#FDE8E8',
    onFailedBox: '#9B1C1C',
    doneBox: '#E8F8EE',
    onDoneBox: '#166534',
  },
  /** The linked-device WhatsApp hub: live states, its bars and lists, the thread and the dialog. */
  linkedDevices: {
    connected: '#16A34A',
    pending: '#F97316',
    /** Guidance and empty lists: black at 45 %. */
    hint: 'rgba(0, 0, 0, 0.45)',
    numberBar: '#F5F3FF',
    onNumberBar: '#5B21B6',
    chatAvatar: '#22C55E',
    unread: '#22C55E',
    send: '#22C55E',
    threadPage: '#ECE5DD',
    outgoing: '#DCF8C6',
    incoming: '#FFFFFF',
    contactAvatar: '#6366F1',
    templateIcon: '#8B5CF6',
    chatbotIcon: '#F59E0B',
    banner: '#FFF7ED',
    onBanner: '#C2410C',
    danger: '#DC2626',
    /** A link's own error under the QR, in orange. */
    lastError: '#EA580C',
    /** The send section: why it cannot send, the options' notice, the preview and the sent box. */
    warning: '#B45309',
    warningBox: '#FFFBEB',
    notice: '#EFF6FF',
    onNotice: '#1E40AF',
    preview: '#ECE5DD',
    previewBubble: '#DCF8C6',
    sentBox: '#E8F8EE',
    onSentBox: '#166534',
    /** A broadcast job's status badge; `other` for any status not listed. */
    jobStatus: {
      running: '#2563EB',
      completed: '#16A34A',
      paused: '#F97316',
      failed: '#DC2626',
      cancelled: '#9E9E9E',
      queued: '#607D8B',
      other: '#9E9E9E',
    },
  },
  /** The WhatsApp Business account's screens. */
  whatsAppBusiness: {
    /** Template approval states; `other` for any status not listed. */
    templateStatus: {
      APPROVED: '#059669',
      PENDING: '#D97706',
      REJECTED: '#E11D48',
      DRAFT: '#64748B',
      PAUSED: '#C2410C',
      other: '#9E9E9E',
    },
    /** A running sequence or bot; anything else is `idle`. */
    active: '#16A34A',
    idle: '#9E9E9E',
    /** Chips of a category or match type, and of a language or keyword. */
    blueGrey: '#607D8B',
    indigo: '#3F51B5',
    /** The connection's sign: live, in error, anything else. */
    live: '#16A34A',
    failed: '#DC2626',
    warning: '#F97316',
    errorBox: '#FEE2E2',
    onErrorBox: '#B91C1C',
    /** The notes that something cannot be done here. */
    noteBox: '#FFF8E1',
    onNoteBox: '#92400E',
    variables: '#8B5CF6',
    aiBot: '#8B5CF6',
    flowBot: '#0D9488',
    /** The preview and the simulator, drawn as WhatsApp draws a chat. */
    wallpaper: '#E5DDD5',
    mine: '#DCF8C6',
    theirs: '#FFFFFF',
    link: '#00A5F4',
    rule: '#E0E0E0',
    send: '#16A34A',
    ask: '#7C3AED',
  },
  /** The property catalogue: availability by status key, unit types, the lead strip and bar. */
  catalogue: {
    available: '#16A34A',
    onHold: '#D97706',
    sold: '#DC2626',
    /** Any other status ("unavailable", none). */
    other: '#64748B',
    /** The "All" status chip. */
    all: '#607D8B',
    /** A project's unit-type chips. */
    type: '#475569',
    /** The picture's placeholder box (light slate) and its building icon. */
    placeholder: '#E2E8F0',
    placeholderIcon: '#94A3B8',
    leadStrip: '#EFF6FF',
    onLeadStrip: '#1D4ED8',
    /** Why a unit is suggested. */
    reason: '#2563EB',
    /** The tray bar's dark Compare button. */
    compare: '#0F172A',
    /** The unit page's gallery and picture viewer, and the gallery's translucent label. */
    gallery: '#000000',
    galleryLabel: 'rgba(0, 0, 0, 0.6)',
    /** The gallery's position marks: the current one, the others. */
    markOn: '#0F172A',
    markOff: '#CBD5E1',
    /** The indicative notice (amber tones), the GST and payment-plan tables' header row. */
    noticeFill: '#FFFBEB',
    noticeBorder: '#FDE68A',
    noticeText: '#92400E',
    tableHeader: '#F1F5F9',
    /** Construction progress: the bar's track and fill, a verified milestone, an update. */
    progressTrack: '#E2E8F0',
    progressFill: '#16A34A',
    verified: '#16A34A',
    update: '#EA580C',
    /** A best value of a comparison, and the comparison's alternate rows. */
    best: '#15803D',
    stripe: '#F8FAFC',
    /** The share sheet: the draft's frame, its link, the WhatsApp button and the revoke action. */
    draftFill: '#F8FAFC',
    link: '#2563EB',
    whatsapp: '#16A34A',
    revoke: '#DC2626',
  },
  /**
   * The brokers' inventory: each availability status's chip (sold and registered is black at
   * 87 % on white, drawn as its grey so the chip can tint it), the grey of any other status, the
   * line of a unit never verified and the lead card's building icon (teal).
   */
  brokerage: {
    availability: {
      available: '#4CAF50',
      enquiry_received: '#2196F3',
      on_hold: '#FFC107',
      booking_in_progress: '#FF9800',
      booked: '#9C27B0',
      sold_registered: '#212121',
      unavailable: '#9E9E9E',
      verification_required: '#F44336',
    },
    other: '#9E9E9E',
    neverVerified: '#F44336',
    interests: '#009688',
  },
  /** The field availability statuses (`other` for any status not listed). */
  fieldAvailability: {
    available: '#16A34A',
    busy: '#D97706',
    on_call: '#7C3AED',
    on_visit: '#2563EB',
    offline: '#94A3B8',
    other: '#9E9E9E',
  },
  /** The direct meeting page: the light grey page, its cards and the form's marks. */
  directMeeting: {
    page: '#F5F5F5',
    card: '#FFFFFF',
    label: '#757575',
    hint: '#9E9E9E',
    border: '#E0E0E0',
    chosen: '#1565C0',
  },

  /** The manager console: the medals of ranks 1 to 3 and the plain badge of any other rank. */
  manager: {
    medals: ['#F59E0B', '#94A3B8', '#B45309'],
    rank: '#64748B',
    rankDisc: '#94A3B8',
    /** A figure against the previous period: up, down, unchanged or nothing to compare. */
    delta: { up: '#16A34A', down: '#DC2626', flat: '#94A3B8' },
    /** The expected-sales group bars: salespeople deeper than projects. */
    bySalesperson: '#6D28D9',
    byProject: '#A78BFA',
  },
  /**
   * The lead-detail tools: the dark profile card and sheet headers, the 360 counters, the loan
   * split bar (principal violet, interest orange) and the tools' note strips.
   */
  leadTools: {
    dark: '#0F172A',
    onDark: '#FFFFFF',
    onDarkMuted: 'rgba(255, 255, 255, 0.72)',
    onDarkChip: 'rgba(255, 255, 255, 0.16)',
    leads: '#7C3AED',
    visits: '#EC4899',
    bookings: '#16A34A',
    followUps: '#D97706',
    principal: '#7C3AED',
    interest: '#F97316',
    error: '#DC2626',
    verified: '#16A34A',
    info: '#0F172A',
    highlight: '#F5F3FF',
    highlightBorder: '#DDD6FE',
  },
  /** The day report's four counts per day (Material blue, green, purple and orange). */
  dayReport: {
    leads: '#2196F3',
    followUps: '#4CAF50',
    siteVisits: '#9C27B0',
    calls: '#FF9800',
  },
} as const;
