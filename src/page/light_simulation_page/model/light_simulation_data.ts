// The fixed content of the light-use simulation. The asset script reads the same tables
// to speak the recordings, so a text changed here is spoken anew on the next run.

/** The 21 light commands: spoken text, the light operation, and the recording's asset path. */
export const LIGHT_COMMAND_ROWS: readonly (readonly [text: string, answer: string, audioPath: string])[] = [
  ['下面将进行模拟夜间行驶场景灯光使用的考试,请按语音指令在5秒内做出相应的灯光操作,请开启前照灯', '近光灯', 'images/kemusan/voice/1.mp3'],
  ['夜间在有路灯的道路上行驶', '近光灯', 'images/kemusan/voice/2.mp3'],
  ['夜间在窄桥与非机动车会车', '近光灯', 'images/kemusan/voice/3.mp3'],
  ['夜间路口右转弯', '近光灯、右转向灯', 'images/kemusan/voice/4.mp3'],
  ['夜间通过有信号灯的路口', '近光灯', 'images/kemusan/voice/5.mp3'],
  ['夜间在没有路灯,照明不良条件下行驶', '远光灯', 'images/kemusan/voice/6.mp3'],
  ['模拟夜间考试完成,请关闭所有灯光', '关闭所有灯光', 'images/kemusan/voice/7.mp3'],
  ['雾天行驶', '近光灯、雾灯、危险报警闪光灯', 'images/kemusan/voice/8.mp3'],
  ['夜间通过人行横道', '近光灯、远近光交替闪烁两次。(部分城市三次)', 'images/kemusan/voice/9.mp3'],
  ['夜间路口左转弯', '近光灯、左转向灯', 'images/kemusan/voice/10.mp3'],
  ['夜间直行通过有交通信号灯控制的路口', '近光灯', 'images/kemusan/voice/11.mp3'],
  ['夜间超越前方车辆', '近光灯、远近光交替闪烁两次。(部分城市三次)', 'images/kemusan/voice/12.mp3'],
  ['请将前照灯变换成远光灯', '远光灯', 'images/kemusan/voice/13.mp3'],
  ['夜间通过急弯、坡路、拱桥', '近光灯、远近光交替闪烁两次。(部分城市三次)', 'images/kemusan/voice/14.mp3'],
  ['夜间同方向近距离跟车行驶', '近光灯', 'images/kemusan/voice/15.mp3'],
  ['夜间路边临时停车', '示廓灯、危险报警闪光灯', 'images/kemusan/voice/16.mp3'],
  ['夜间与机动车会车', '近光灯', 'images/kemusan/voice/17.mp3'],
  ['夜间在有路灯照明良好的道路上行驶', '近光灯', 'images/kemusan/voice/18.mp3'],
  ['夜间车辆在道路上发生故障或者交通事故,妨碍交通又难以移动', '示廓灯、危险报警闪光灯', 'images/kemusan/voice/19.mp3'],
  ['夜间在窄路与非机动车会车', '近光灯', 'images/kemusan/voice/20.mp3'],
  ['夜间通过没有交通信号灯控制的路口', '近光灯、远近光交替闪烁两次。(部分城市三次)', 'images/kemusan/voice/21.mp3'],
];

/** The 16 combinations as 1-based numbers of `LIGHT_COMMAND_ROWS`, in speaking order. */
export const LIGHT_COMBINATION_ROWS: readonly (readonly number[])[] = [
  [1, 2, 3, 4, 5, 6, 7],
  [1, 8, 3, 9, 10, 4, 7],
  [1, 11, 8, 12, 8, 5, 7],
  [1, 3, 11, 4, 11, 8, 7],
  [1, 13, 14, 10, 4, 15, 7],
  [1, 16, 6, 21, 9, 21, 7],
  [1, 16, 17, 14, 5, 12, 7],
  [1, 6, 3, 12, 10, 11, 7],
  [1, 9, 3, 18, 5, 14, 7],
  [1, 17, 13, 11, 19, 4, 7],
  [1, 11, 17, 8, 14, 10, 7],
  [1, 2, 8, 9, 4, 5, 7],
  [1, 21, 20, 17, 11, 12, 7],
  [1, 16, 17, 14, 4, 10, 7],
  [1, 5, 14, 10, 3, 20, 7],
  [1, 18, 5, 6, 12, 16, 7],
];

/** The 19 voice prompts: the key of their picture and recording, and the title. */
export const VOICE_ITEM_ROWS: readonly (readonly [key: string, title: string])[] = [
  ['kaoqianzhunbei', '考前准备'],
  ['qibu', '起步'],
  ['lukouzhixing', '路口直行'],
  ['biangengchedao', '变更车道'],
  ['gonggongqichezhan', '公共汽车站'],
  ['xuexiao', '学校'],
  ['zhixianxingshi', '直线行驶'],
  ['zuozhuan', '左转'],
  ['youzhuan', '右转'],
  ['jiajiandang', '加减挡'],
  ['huiche', '会车'],
  ['chaoche', '超车'],
  ['jiansu', '减速'],
  ['xiansu', '限速'],
  ['renxinghengdao', '人行横道'],
  ['renxinghengdao2', '人行横道有行人通过'],
  ['suidao', '隧道'],
  ['diaotou', '掉头'],
  ['kaobiantingche', '靠边停车'],
];

export const voiceImagePath = (key: string): string => `images/kemusan/${key}.webp`;
export const voiceAudioPath = (key: string): string => `images/kemusan/voice/${key}.mp3`;
