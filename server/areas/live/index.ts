// The live classes' area: the class table the hub shares, the reads, the stream reset and the bookings.
import './classes';
import './live';
import './room';
