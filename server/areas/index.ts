// Every server area; each registers its handlers when imported. One line per area.
import './upload';
import './member';
import './order';
import './update';
import './goods';
import './direct';
import './teacher';
import './opus';
import './sms';
import './package';
import './group';
import './article';
import './arthistory';
import './creditshop';
import './article';
import './fair';
import './activity';
