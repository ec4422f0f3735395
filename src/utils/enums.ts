// Constant tables of the records' coded fields and their display texts. Frozen, so a
// page that writes into one by mistake fails loudly instead of changing every view.

/** `difficulty` of an exam, test or question bank. */
export const difficultyEnum = Object.freeze({
  SIMPLE: 1,
  SECONDARY: 2,
  COMPLEX: 3,
} as const)

/** Views show "-" for a difficulty outside this table. */
export const difficultyTextEnum: Readonly<Record<number, string>> = Object.freeze({
  [difficultyEnum.SIMPLE]: '简单',
  [difficultyEnum.SECONDARY]: '中等',
  [difficultyEnum.COMPLEX]: '困难',
})

/** Text beside a rating of 1 to 5 stars; 0 stars shows nothing. */
export const ratingLevelTextEnum: Readonly<Record<number, string>> = Object.freeze({
  1: '差',
  2: '较差',
  3: '一般',
  4: '好',
  5: '很好',
})

/** Role of a contributor in the credits of a book or textbook. */
export const appointmentTypeEnum = Object.freeze({
  CHIEFEDITOR: 1,
  DEPUTYCHIEFEDITOR: 2,
  CONTRIBUTOR: 3,
  TRANSLATOR: 4,
  AUTHOR: 5,
  EDITORIALSUPERVISOR: 6,
  PLANNINGEDITOR: 7,
  DIGITALEDITOR: 8,
  RESPONSIBLEREVIEWER: 9,
  COVERDESIGN: 10,
  ILLUSTRATIONDRAWING: 11,
  LAYOUTDESIGN: 12,
  RESPONSIBLEPROOFREADER: 13,
} as const)

export const appointmentTypeTextEnum: Readonly<Record<number, string>> = Object.freeze({
  [appointmentTypeEnum.CHIEFEDITOR]: '主编',
  [appointmentTypeEnum.DEPUTYCHIEFEDITOR]: '副主编',
  [appointmentTypeEnum.CONTRIBUTOR]: '参编',
  [appointmentTypeEnum.TRANSLATOR]: '译者',
  [appointmentTypeEnum.AUTHOR]: '编著者',
  [appointmentTypeEnum.EDITORIALSUPERVISOR]: '责任编辑',
  [appointmentTypeEnum.PLANNINGEDITOR]: '策划编辑',
  [appointmentTypeEnum.DIGITALEDITOR]: '数字编辑',
  [appointmentTypeEnum.RESPONSIBLEREVIEWER]: '责任审读',
  [appointmentTypeEnum.COVERDESIGN]: '封面设计',
  [appointmentTypeEnum.ILLUSTRATIONDRAWING]: '插图绘制',
  [appointmentTypeEnum.LAYOUTDESIGN]: '版式设计',
  [appointmentTypeEnum.RESPONSIBLEPROOFREADER]: '责任校对',
})
